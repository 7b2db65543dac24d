/*
 * Draws one open chat from the message controller's newest-first list. The component re-renders
 * when the controller publishes a new array, turns it into time order for FlashList, and keys the
 * rows in the controller's own order. Control returns through the controller: nearing the top asks
 * for an older page, the input bar sends text, and a resent message moves to the bottom. The view
 * lends the controller its scroll function and disposes it on cleanup, so a controller serves one
 * mounted view.
 */
import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { FOOTER_TEXTS } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/footer_text';
import { useRefreshStatus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/use_refresh_status';
import type { LoadStatus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';
import { sp, w } from 'vorela_app_ui/src/utils/screen_util';

import { MessageType } from '../model/im_enums';
import type { IMMessage, IMSystemMessage, IMTimeMessage } from '../model/im_message';
import { InputArea } from './input_area';
import { MessageItem, SystemMessage, TimeMessage } from './message_item';
import type { VqInputAreaController } from './vq_input_area_controller';
import { HISTORY_PAGE_SIZE, rowKeyOf } from './vq_message_conversation_controller';
import type { VqMessageConversationController } from './vq_message_conversation_controller';

export interface VqMessageDetailProps {
  messageController: VqMessageConversationController;
  inputAreaController: VqInputAreaController;
  onLocation: () => void;
  onOrder: () => void;
  onTapMessage: (message: IMMessage) => void;
  onChoosePhoto: () => void;
  onTakePhoto: () => void;
}

/** The load footer at the top of the history. */
export function HistoryFooter({ status, count }: { status: LoadStatus; count: number }): React.JSX.Element | null {
  if (status === 'loading') {
    return (
      <View style={styles.footer}>
        <ActivityIndicator size="small" color="#A2A3A6" />
      </View>
    );
  }
  if (status === 'noMore') {
    // A history shorter than one page gets no top mark: with noMore, a count of 12 draws nothing
    // and 25 draws the line.
    if (count < HISTORY_PAGE_SIZE) return null;
    return (
      <View style={[styles.footer, styles.topRow]} testID="chat.history.top">
        <View style={styles.line} />
        <Text style={styles.footerText}>已经到顶了</Text>
        <View style={styles.line} />
      </View>
    );
  }
  // A status not named here falls to the idle text. After a failure, reaching the top again
  // retries, since loadMore refuses only before the first page, at noMore or during a load.
  const text = status === 'failed' ? FOOTER_TEXTS.failed : status === 'canLoading' ? FOOTER_TEXTS.canLoading : FOOTER_TEXTS.idle;
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

/**
 * The chat view: the history in time order with the newest row at the bottom,
 * older pages loading at the top without moving the rows on screen, and the
 * input bar under it.
 */
export const VqMessageDetail = observer(function VqMessageDetail(props: VqMessageDetailProps): React.JSX.Element {
  const { messageController: mc, inputAreaController: ic } = props;
  const listRef = useRef<FlashListRef<IMMessage>>(null);
  const { footer } = useRefreshStatus(mc.refreshController);
  // Both memos below depend on the array's identity; the controller replaces it on each change,
  // and an edit in place would leave rows and keys stale.
  const list = mc.messageList;
  // the list shows time order: the controller's newest-first list turned round
  const rows = useMemo(() => [...list].reverse(), [list]);
  // Keys come from the unreversed list because rowKeyOf looks at index - 1 for the newer
  // neighbour. Message 7, a separator and message 6, in that order, get m7, t7 and m6.
  const keys = useMemo(() => {
    const byMessage = new Map<IMMessage, string>();
    list.forEach((m, i) => byMessage.set(m, rowKeyOf(list, i)));
    return byMessage;
  }, [list]);
  const opened = useRef(false);

  // Cleanup is final for the controller: nothing resets its disposed flag, and init and incoming
  // messages then stop early.
  useEffect(() => {
    mc.scrollToBottom = () => listRef.current?.scrollToEnd({ animated: true });
    return () => {
      mc.scrollToBottom = undefined;
      mc.dispose();
    };
  }, [mc]);

  // a long first page opens at its newest message
  useEffect(() => {
    // An empty list leaves the flag unset, so the jump waits for the first rows; later pages and
    // messages no longer trigger it.
    if (opened.current || rows.length === 0) return;
    opened.current = true;
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [rows.length]);

  const touchRow = () => {
    Keyboard.dismiss();
    ic.closeActionBox();
  };

  const renderRow = ({ item, index }: { item: IMMessage; index: number }) => {
    const newest = index === rows.length - 1;
    let content: React.ReactNode;
    if (item.msgType === MessageType.time) content = <TimeMessage time={(item as IMTimeMessage).time} />;
    else if (item.msgType === MessageType.system)
      content = (
        <Pressable onPress={() => props.onTapMessage(item)}>
          <SystemMessage message={item as IMSystemMessage} />
        </Pressable>
      );
    else
      content = (
        <MessageItem
          message={item}
          onTap={(m) => {
            props.onTapMessage(m);
            if (m.msgType === MessageType.image) mc.onPhotoPreview(m);
          }}
          onResend={(m) => mc.onResend(m)}
        />
      );
    // onTouchStart only observes the touch, so presses inside the row still work.
    return (
      <View style={newest ? styles.newest : undefined} onTouchStart={touchRow}>
        {content}
      </View>
    );
  };

  // Older pages enter above the visible rows, so the list must hold its position while they are
  // added. The status row is the list's header because the oldest end is at the top.
  return (
    <View style={styles.page} testID="chat">
      <View style={styles.history}>
        <FlashList
          ref={listRef}
          data={rows}
          renderItem={renderRow}
          keyExtractor={(item) => keys.get(item) ?? `s${item.seq}`}
          getItemType={(item) => item.msgType}
          maintainVisibleContentPosition={{ autoscrollToBottomThreshold: 0.2, animateAutoScrollToBottom: true }}
          onStartReached={() => mc.loadMore()}
          onStartReachedThreshold={0.2}
          ListHeaderComponent={<HistoryFooter status={footer} count={list.length} />}
          testID="chat.history"
        />
      </View>
      <InputArea
        messageController={mc}
        inputAreaController={ic}
        onSendText={(text) => mc.sendText(text)}
        onChoosePhoto={props.onChoosePhoto}
        onTakePhoto={props.onTakePhoto}
        onLocation={props.onLocation}
        onOrder={props.onOrder}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  history: { flex: 1 },
  newest: { marginBottom: w(20) },
  footer: { height: w(60), alignItems: 'center', justifyContent: 'center' },
  topRow: { flexDirection: 'row', paddingHorizontal: w(40) },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#C8C9CC' },
  footerText: { marginHorizontal: w(8), fontSize: sp(12), color: '#A2A3A6' },
});
