import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MessageService } from 'vorela_app_im_message/src/service/message_service';
import { Text, TextInput } from 'vorela_app_ui/src/text';

import { Routes } from '../../routes/routes';
import { TencentIMManager } from '../../utils/im/tencent_im_manager';

/** The partners the platform stub seeds, with what each one shows. */
const PARTNERS = [
  { id: '20101', label: '李经理（关联2个订单）' },
  { id: '20102', label: '王老板（位置消息）' },
  { id: '20103', label: '赵女士（不能发消息）' },
] as const;

/**
 * The messaging section on a development page of its own: opens the chat
 * with a chosen partner, starting the driver's IM session and waiting for
 * its history sync first when none runs (in the app the main tab bar starts
 * it, long before a chat opens).
 */
export function ImKitPage(): React.JSX.Element {
  const [friendId, setFriendId] = useState('');
  const [status, setStatus] = useState('');
  const open = async (id: string) => {
    try {
      if (!TencentIMManager.active) {
        setStatus('正在连接…');
        await TencentIMManager.initSocket();
        // the session's history sync runs on its own: the chat opens on the synchronised history
        await MessageService.syncMessage();
      }
      setStatus('');
      Routes.push('/MessageDetailPage', { friendId: id });
    } catch (e) {
      setStatus(`IM 启动失败：${String(e)}`);
    }
  };
  return (
    <ScrollView contentContainerStyle={styles.body} testID="kit_gallery.im">
      <Text style={styles.title}>聊天</Text>
      {PARTNERS.map((p) => (
        <Pressable key={p.id} style={styles.row} onPress={() => void open(p.id)} testID={`kit.im.partner.${p.id}`}>
          <Text style={styles.rowText}>{`${p.id} ${p.label}`}</Text>
        </Pressable>
      ))}
      <View style={styles.line}>
        <TextInput style={styles.input} value={friendId} onChangeText={setFriendId} placeholder="对方用户 id" testID="kit.im.friend_id" />
        <Pressable style={styles.button} onPress={() => void open(friendId.trim())} testID="kit.im.open">
          <Text style={styles.buttonText}>打开聊天</Text>
        </Pressable>
      </View>
      {status !== '' ? <Text style={styles.status} testID="kit.im.status">{status}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 17, fontWeight: '700', color: '#1A1817', marginBottom: 12 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  rowText: { fontSize: 14, color: '#1A1817' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  input: { flex: 1, height: 40, borderWidth: 1, borderColor: '#E8E9ED', borderRadius: 6, paddingHorizontal: 10, fontSize: 14 },
  button: { marginLeft: 10, paddingHorizontal: 14, height: 40, borderRadius: 6, backgroundColor: '#FFD84C', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: '#1A1817' },
  status: { marginTop: 12, fontSize: 13, color: '#D95B4D' },
});
