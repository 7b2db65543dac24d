/*
 * Renders a scrolling list of chat cards from a conversation list controller. VqMessageList turns
 * the controller's conversations into rows, puts a header row in front and binds the pull and
 * load-more gestures to the controller's refresh and loadMore. Each conversation row becomes a
 * MessageCardItem, which derives its texts from the conversation and passes taps back to the host
 * through onTap. Deleting is the one action a card carries out itself, on the conversation object
 * and without telling the list. The footer is drawn from the load status that PullToRefreshList
 * hands to renderFooter.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { w } from 'vorela_app_ui/src/utils/screen_util';
import { FOOTER_TEXTS } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/footer_text';
import { PullToRefreshList } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pull_to_refresh_list';
import type { LoadStatus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { cardPreviewOf, cardStatusOf, unreadBadgeText } from '../chat/message_card_texts';
import type { IMUser } from '../model/im_user';
import { ErrorMessage } from '../net/error_message';
import type { IMConversation } from '../service/im_conversation';
import { VqImage } from '../utils/vq_image';
import { Utils } from '../utils/utils';
import { SwipeAction } from './swipe_action';
import type { VqConversationListController } from './vq_conversation_list_controller';

/**
 * Marks the header's row in the list data. The const assertion keeps the literal type, so
 * comparing a row with HEADER narrows the other branch to IMConversation without a cast.
 */
const HEADER = 'header' as const;
type Row = typeof HEADER | IMConversation;

/** A conversation's last time as the chat views show it; none before the first message. */
function timeOf(seconds: number): string {
  return seconds > 0 ? Utils.messageTime(seconds) : '';
}

/** The partner's vehicle as the card's tag: type then length, only when both are given. */
export function vehicleTagOf(friend: IMUser): string | undefined {
  // A type "A" with a length "4.2" gives "A4.2", with no separator. If either is missing the
  // result is undefined rather than half a tag, and the card uses that both to leave the tag out
  // and to widen the name.
  return friend.vehicleType !== '' && friend.vehicleLength !== '' ? `${friend.vehicleType}${friend.vehicleLength}` : undefined;
}

/**
 * One conversation: the partner's picture with the unread badge, name and
 * vehicle tag, last time and the last message's preview. Swiping it to the
 * left uncovers "删除", which deletes the conversation at once (the list
 * follows through its listener).
 */
export function MessageCardItem({ conversation, onTap }: { conversation: IMConversation; onTap: (conversation: IMConversation) => void }): React.JSX.Element {
  // Read through the hook so the widths below follow a rotation or a resized window. On a width of
  // 400 the name may take 240, or 120 when a vehicle tag has to fit beside it, and the preview
  // line is 300 wide.
  const screen = useWindowDimensions().width;
  const friend = conversation.friend;
  // Uses || rather than ??, so an empty name falls back to the friend's id as well and the card
  // keeps a title.
  const name = friend.name || conversation.friendId;
  const tag = vehicleTagOf(friend);
  const badge = unreadBadgeText(conversation.unreadCount);
  const id = conversation.conversationId;
  // Only 'sending' and 'failed' put a mark in front of the preview; with another value the preview
  // stands alone.
  const status = cardStatusOf(conversation.lastMsg);
  return (
    <SwipeAction
      actionText="删除"
      actionColor="#F26552"
      onAction={() => void conversation.delete().catch((e: unknown) => ErrorMessage.show(e))}
      testID={`message_list.conversation.${id}.swipe`}
    >
      {(row) => (
        <Pressable style={styles.card} onPress={() => row.tapRow(() => onTap(conversation))} testID={`message_list.conversation.${id}`}>
          <View style={styles.avatar}>
            <View style={styles.avatarClip}>{VqImage.image(friend.faceUrl, w(40), w(40), { errorIconSize: w(20), testID: `message_list.conversation.${id}.avatar` })}</View>
            {badge !== undefined ? (
              <View style={styles.badge} testID={`message_list.conversation.${id}.badge`}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.texts}>
            <View style={styles.line}>
              <Text style={[styles.name, { maxWidth: screen * (tag !== undefined ? 0.3 : 0.6) }]} numberOfLines={1}>
                {name}
              </Text>
              {tag !== undefined ? (
                <View style={styles.tag} testID={`message_list.conversation.${id}.vehicle`}>
                  <Text style={styles.tagText}>{tag}</Text>
                </View>
              ) : null}
              <View style={styles.fill} />
              <Text style={styles.time}>{timeOf(conversation.lastTimestamp)}</Text>
            </View>
            <View style={[styles.previewLine, { width: screen * 0.75 }]}>
              {status === 'sending' ? (
                <Text style={styles.sending} testID={`message_list.conversation.${id}.sending`}>
                  [发送中]
                </Text>
              ) : null}
              {status === 'failed' ? (
                <View style={styles.failed} testID={`message_list.conversation.${id}.failed`}>
                  <Text style={styles.failedText}>!</Text>
                </View>
              ) : null}
              <Text style={styles.preview} numberOfLines={1} testID={`message_list.conversation.${id}.preview`}>
                {cardPreviewOf(conversation.lastMsg)}
              </Text>
            </View>
          </View>
        </Pressable>
      )}
    </SwipeAction>
  );
}

/**
 * The strip under the last row, chosen by load status. Its visible forms share the footer style's
 * height of 55, so going from a hint to the spinner and back doesn't move the rows.
 */
function Footer({ status, empty }: { status: LoadStatus; empty: boolean }): React.JSX.Element | null {
  // With nothing more to load, a filled list ends in a blank strip, while an empty one gets no
  // footer at all.
  if (status === 'noMore') return empty ? null : <View style={styles.footer} />;
  if (status === 'loading') {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color="#D7DAE0" />
      </View>
    );
  }
  // 'noMore' and 'loading' have returned by now, so whatever is neither 'failed' nor 'canLoading'
  // shows the idle text.
  const text = status === 'failed' ? FOOTER_TEXTS.failed : status === 'canLoading' ? FOOTER_TEXTS.canLoading : FOOTER_TEXTS.idle;
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

/**
 * The driver's conversations under a header of the host's, newest first, with
 * pull-down refresh (which also runs `onRefresh` of the host) and load-more.
 */
export const VqMessageList = observer(function VqMessageList({
  conversationListController: list,
  onTapConversation,
  header,
  onRefresh,
}: {
  conversationListController: VqConversationListController;
  onTapConversation: (conversation: IMConversation) => void;
  header: React.ReactNode;
  onRefresh?: () => void;
}): React.JSX.Element {
  const rc = list.refreshController;
  // The inner arrow returns the result of bind, which React takes as the effect's cleanup. The
  // effect runs again when the controller or onRefresh changes, so a host that passes a new
  // function on every render also rebinds on every render.
  useEffect(
    () =>
      rc.bind({
        // The host's callback runs first and is not waited for; the list's own refresh starts
        // right after it returns.
        onRefresh: () => {
          onRefresh?.();
          void list.refresh();
        },
        onLoading: () => void list.loadMore(),
      }),
    [rc, list, onRefresh],
  );
  // The header is an ordinary first row, so it scrolls with the cards and still shows when there
  // are no conversations. Two conversations give three rows, with the header at index 0.
  const data: Row[] = [HEADER, ...list.conversationList];
  // Counted on the conversations, because data holds at least the header row and so is never
  // empty.
  const empty = list.conversationList.length === 0;
  return (
    <PullToRefreshList<Row>
      data={data}
      testID="message_list.list"
      refreshController={rc}
      keyExtractor={(row) => (row === HEADER ? HEADER : row.conversationId)}
      renderRow={(_i, row) =>
        row === HEADER ? (
          <View>
            {header}
            <View style={styles.gap} />
          </View>
        ) : (
          <MessageCardItem conversation={row} onTap={onTapConversation} />
        )
      }
      extraData={list.conversationList}
      renderFooter={(status) => <Footer status={status} empty={empty} />}
      style={styles.fill}
    />
  );
});

/**
 * The w() sizes are computed once, when the module loads, unlike the card's widths, which follow
 * the window. The badge hangs w(6) outside the picture, so the clipping sits on avatarClip and not
 * on avatar, where it would cut the badge off. The badge's minimum width equals its height, so a
 * short count makes a circle and a longer one a pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 8, backgroundColor: '#F5F6F7' },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  avatar: { width: w(40), height: w(40) },
  avatarClip: { width: w(40), height: w(40), borderRadius: w(20), overflow: 'hidden' },
  badge: { position: 'absolute', top: -w(6), right: -w(6), minWidth: w(16), height: w(16), paddingHorizontal: 3, borderRadius: w(8), backgroundColor: '#FF524D', alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 14, fontWeight: '500', color: '#1A1817' },
  tag: { marginLeft: 6, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 2, backgroundColor: '#F5F6F7' },
  tagText: { fontSize: 10, color: '#6E6E70' },
  time: { marginLeft: 8, fontSize: 12, color: '#A3A6AD' },
  previewLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  sending: { fontSize: 13, color: '#A3A6AD' },
  failed: { width: 12, height: 12, borderRadius: 6, marginRight: 2, backgroundColor: '#FF524D', alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 9, fontWeight: '700', color: '#FFFFFF' },
  preview: { flexShrink: 1, fontSize: 13, color: '#A3A6AD' },
  footer: { height: 55, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: '#D7DAE0' },
});
