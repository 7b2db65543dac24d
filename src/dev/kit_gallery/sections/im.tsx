/*
 * Starts the driver's chat session and mirrors its first page of conversations and unread total.
 * The button only opens the socket; the login event on the bus then triggers `load`, which reads
 * the data and registers a listener that calls `load` again on list changes.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { IMManager } from 'vorela_app_im_message/src/im_manager';
import type { IMListener } from 'vorela_app_im_message/src/service/listener_service';
import { Text } from 'vorela_app_ui/src/text';
import { VqButton } from 'vorela_app_ui/src/widgets/vq_button';

import { IMLoginEvent, eventBus } from '../../../event_bus/event_bus';
import { TencentIMManager } from '../../../utils/im/tencent_im_manager';
import { sp, w } from '../../../utils/screen_util';

type Row = { conversationId: string; name: string; kind: string; unread: number };

/** The driver's IM session at work: start it and list the conversations of the chat database. */
export function ImSection(): React.JSX.Element {
  const [rows, setRows] = useState<Row[] | undefined>();
  const [total, setTotal] = useState(0);
  const [status, setStatus] = useState('未开始');
  const listener = useRef<IMListener | undefined>(undefined);

  // Empty dependencies keep this function's identity fixed, so the effect below subscribes once
  // instead of on every render.
  const load = useCallback(async () => {
    try {
      const manager = IMManager.getConversationManager();
      const list = await manager.getConversationList(1, 20);
      // `||` also replaces an empty name with the friend id, while `??` covers a conversation with
      // no last message.
      setRows(list.map((c) => ({ conversationId: c.conversationId, name: c.friend.name || c.friendId, kind: c.lastMsg?.msgType ?? '无', unread: c.unreadCount })));
      setTotal(await manager.getTotalUnreadMessageCount());
      // `??=` registers the listener on the first successful load only; otherwise each reload
      // would add another one, and every change would multiply the reloads.
      listener.current ??= manager.addConversationListListener(() => void load());
    } catch (e) {
      // Rows fetched before a failure stay on screen.
      setStatus(e instanceof Error ? e.message : String(e));
    }
  }, []);

  useEffect(() => {
    const sub = eventBus.on(IMLoginEvent, () => {
      setStatus('已登录');
      void load();
    });
    // Releases the bus subscription and, if a load got far enough to add it, the conversation
    // listener.
    return () => {
      sub.cancel();
      if (listener.current) IMManager.getConversationManager().removeConversationListListener(listener.current);
    };
  }, [load]);

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <VqButton testID="kit_gallery.im.start" text="开始聊天会话" onTap={() => void TencentIMManager.initSocket()} />
      </View>
      <Text testID="kit_gallery.im.status" style={styles.text}>{`状态: ${status}`}</Text>
      <Text testID="kit_gallery.im.total" style={styles.text}>{`未读总数: ${total}`}</Text>
      {rows?.map((r) => (
        <Text key={r.conversationId} testID={`kit_gallery.im.row.${r.conversationId}`} style={styles.text}>
          {`${r.name} · ${r.kind} · 未读 ${r.unread}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { marginBottom: w(8) },
  text: { fontSize: sp(13), marginBottom: w(4) },
});
