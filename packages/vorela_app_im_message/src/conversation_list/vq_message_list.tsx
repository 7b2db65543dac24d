import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { FOOTER_TEXTS } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/footer_text';
import { PullToRefreshList } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/pull_to_refresh_list';
import type { LoadStatus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';

import { cardPreviewOf, cardStatusOf, unreadBadgeText } from '../chat/message_card_texts';
import type { IMConversation } from '../service/im_conversation';
import { Utils } from '../utils/utils';
import type { VqConversationListController } from './vq_conversation_list_controller';

const HEADER = 'header' as const;
type Row = typeof HEADER | IMConversation;

/** A conversation's last time as the chat views show it; none before the first message. */
function timeOf(seconds: number): string {
  return seconds > 0 ? Utils.messageTime(seconds) : '';
}

/** One conversation: avatar with the unread badge, name, last time and the last message's preview. */
export function ConversationCard({ conversation, onTap }: { conversation: IMConversation; onTap: () => void }): React.JSX.Element {
  const friend = conversation.friend;
  const name = friend.name || conversation.friendId;
  const badge = unreadBadgeText(conversation.unreadCount);
  const id = conversation.conversationId;
  const status = cardStatusOf(conversation.lastMsg);
  return (
    <Pressable style={styles.card} onPress={onTap} testID={`message_list.conversation.${id}`}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{name.slice(0, 1)}</Text>
        {badge !== undefined ? (
          <View style={styles.badge} testID={`message_list.conversation.${id}.badge`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time}>{timeOf(conversation.lastTimestamp)}</Text>
        </View>
        <View style={styles.previewLine}>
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
  );
}

function Footer({ status, empty }: { status: LoadStatus; empty: boolean }): React.JSX.Element | null {
  if (status === 'noMore') return empty ? null : <View style={styles.footer} />;
  if (status === 'loading') {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color="#D7DAE0" />
      </View>
    );
  }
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
  useEffect(
    () =>
      rc.bind({
        onRefresh: () => {
          onRefresh?.();
          void list.refresh();
        },
        onLoading: () => void list.loadMore(),
      }),
    [rc, list, onRefresh],
  );
  const data: Row[] = [HEADER, ...list.conversationList];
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
          <ConversationCard conversation={row} onTap={() => onTapConversation(row)} />
        )
      }
      extraData={list.conversationList}
      renderFooter={(status) => <Footer status={status} empty={empty} />}
      style={styles.fill}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 8, backgroundColor: '#F5F6F7' },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFD84C', alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 16, fontWeight: '700', color: '#1A1817' },
  badge: { position: 'absolute', top: -4, right: -6, minWidth: 18, height: 18, paddingHorizontal: 4, borderRadius: 9, backgroundColor: '#FF524D', alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1A1817' },
  time: { marginLeft: 8, fontSize: 12, color: '#A3A6AD' },
  previewLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  sending: { fontSize: 13, color: '#A3A6AD' },
  failed: { width: 12, height: 12, borderRadius: 6, marginRight: 2, backgroundColor: '#FF524D', alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 9, fontWeight: '700', color: '#FFFFFF' },
  preview: { flexShrink: 1, fontSize: 13, color: '#A3A6AD' },
  footer: { height: 55, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: '#D7DAE0' },
});
