/*
 * Draws a chat's input bar and carries out its taps. The draft text lives in the component, while
 * the panel, its page, the send button and the open or closed state live in the input controller,
 * so `observer` redraws the bar when those change. Typed text leaves through `onSendText`, a
 * tapped ready reply goes straight to the message controller, and the four actions call back to
 * the owner. Two effects turn the controller's flags into animations of the panel's height and the
 * icon's angle.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInputInstance } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { sp, w } from 'vorela_app_ui/src/utils/screen_util';

import { MoreActionItem } from './more_action_item';
import type { VqInputAreaController } from './vq_input_area_controller';
import type { VqMessageConversationController } from './vq_message_conversation_controller';

/**
 * `messageController` serves what happens without a callback: sending a ready reply and jumping to
 * the bottom on focus. Passing a different `inputAreaController` loads the replies again.
 */
export interface InputAreaProps {
  onSendText: (text: string) => void;
  onChoosePhoto: () => void;
  onTakePhoto: () => void;
  onLocation: () => void;
  onOrder: () => void;
  messageController: VqMessageConversationController;
  inputAreaController: VqInputAreaController;
}

/**
 * The open height in design units; it goes through `w()` where it is animated.
 */
const PANEL_HEIGHT = 140;

const PHRASE_ICON = 'assets/images/message/phrase-icon.png';
const PHRASE_OPEN_ICON = 'assets/images/message/phrase-1-icon.png';
const MORE_ICON = 'assets/images/message/more-icon.png';

/**
 * The order matters: an entry's position picks its callback from `actions` in InputArea, so a
 * change here needs the same change there.
 */
const MORE_ACTIONS = [
  { key: 'photo', title: '图片', icon: 'assets/images/message/message-photo-icon.png' },
  { key: 'camera', title: '拍摄', icon: 'assets/images/message/message-camera-icon.png' },
  { key: 'location', title: '位置', icon: 'assets/images/message/message-location-icon.png' },
  { key: 'order', title: '订单', icon: 'assets/images/message/message-order-icon.png' },
] as const;

/** The bar under the chat: text field and send button, convenient replies and four more actions. */
export const InputArea = observer(function InputArea(props: InputAreaProps): React.JSX.Element {
  const { inputAreaController: c, messageController } = props;
  const [text, setText] = useState('');
  const field = useRef<TextInputInstance>(null);
  // The ref keeps the first Animated.Value across renders, so a redraw does not lose a running
  // animation. It starts at 0, which draws the panel closed at first.
  const panel = useRef(new Animated.Value(0)).current;
  const turn = useRef(new Animated.Value(0)).current;

  // No catch is needed: the controller handles a failed load itself and keeps the list it had.
  useEffect(() => {
    void c.fetchConvenientReplyText();
  }, [c]);
  // Height is a layout property, which the native driver cannot animate. Stopping in the cleanup
  // leaves the value where it is, so a panel toggled again within the 200 ms moves on from its
  // current height.
  useEffect(() => {
    const a = Animated.timing(panel, { toValue: c.isOpenActionBox ? w(PANEL_HEIGHT) : 0, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [c.isOpenActionBox, panel]);
  useEffect(() => {
    const a = Animated.timing(turn, { toValue: c.moreTurned ? 1 : 0, duration: 200, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [c.moreTurned, turn]);

  const onChange = (value: string) => {
    setText(value);
    c.switchSendStatus(value !== '');
  };
  // Shared by the send button and the keyboard's submit key. The key can be pressed on an empty
  // field, where no send button shows, hence the check.
  const sendMsg = (value: string) => {
    if (value === '') {
      VqToast.show('内容不能为空');
      return;
    }
    props.onSendText(value);
    setText('');
    // `setText('')` does not pass through `onChange`, so the button has to be switched back to the
    // more icon here.
    c.switchSendStatus(false);
  };
  const switchBox = (kind: 'phrase' | 'more') => {
    // Blurring puts the keyboard away and also makes the next tap on the field a new focus;
    // without that event `onFocus` would not run to close the panel.
    field.current?.blur();
    c.switchActionBox(kind);
  };
  // Same order as MORE_ACTIONS: index 2 is the location entry there and `onLocation` here.
  const actions = [props.onChoosePhoto, props.onTakePhoto, props.onLocation, props.onOrder];

  // This return must stay below the hooks, or their number would differ between a closed and an
  // open conversation. The component stays mounted while closed, so the draft is kept.
  if (!c.isOpenConversation) {
    return (
      <View style={styles.bar} testID="chat.input.closed">
        <Text style={styles.closedText}>{c.closeConversationText}</Text>
      </View>
    );
  }
  // Maps 0 to 1 onto 0 to 43.2 degrees (0.12 of a full turn).
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${0.12 * 360}deg`] });
  return (
    <View testID="chat.input">
      <View style={[styles.bar, styles.row]}>
        <TextInput
          ref={field}
          style={styles.field}
          value={text}
          placeholder="说点什么.."
          placeholderTextColor="#A2A3A6"
          multiline
          numberOfLines={1}
          maxLength={2000}
          onChangeText={onChange}
          onFocus={() => {
            // The draft is passed because opening the panel hides the send button even when text
            // is typed; with a non-empty draft, focusing again brings the button back.
            c.onFocus(text);
            messageController.jumpToBottom();
          }}
          submitBehavior="submit"
          onSubmitEditing={() => sendMsg(text)}
          testID="chat.input.field"
        />
        <Pressable style={styles.icon} onPress={() => switchBox('phrase')} testID="chat.input.phrase">
          <PictureView name={c.isOpenActionBox && c.page === 0 ? PHRASE_OPEN_ICON : PHRASE_ICON} width={w(24)} height={w(24)} />
        </Pressable>
        {c.sendStatus ? (
          <Pressable style={styles.send} onPress={() => sendMsg(text)} testID="chat.input.send">
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        ) : (
          <Pressable style={styles.icon} onPress={() => switchBox('more')} testID="chat.input.more">
            <Animated.View style={{ transform: [{ rotate }] }}>
              <PictureView name={MORE_ICON} width={w(24)} height={w(24)} />
            </Animated.View>
          </Pressable>
        )}
      </View>
      <Animated.View style={[styles.panel, { height: panel }]} testID={c.isOpenActionBox ? `chat.input.panel.${c.page === 0 ? 'phrase' : 'more'}` : undefined}>
        {c.page === 0 ? (
          c.convenientReplyList.length === 0 ? (
            <View style={styles.center}>
              <Text style={styles.hint}>暂无常用语</Text>
            </View>
          ) : (
            <ScrollView>
              {c.convenientReplyList.map((r, i) => (
                <Pressable
                  key={`${i}-${r.content ?? ''}`}
                  style={styles.reply}
                  testID={`chat.input.reply.${i}`}
                  onPress={() => {
                    // The reply does not go through the field, so a half-typed draft stays as it
                    // is.
                    messageController.sendText(r.content ?? '');
                    c.closeActionBox();
                  }}
                >
                  <Text style={styles.replyText}>{r.content ?? ''}</Text>
                </Pressable>
              ))}
            </ScrollView>
          )
        ) : (
          <View style={styles.moreRow}>
            {MORE_ACTIONS.map((a, i) => (
              <MoreActionItem
                key={a.key}
                index={i}
                title={a.title}
                icon={a.icon}
                testID={`chat.input.action.${a.key}`}
                onTap={() => {
                  actions[i]();
                  // Closing this way leaves `page` alone, so the actions stay drawn while the
                  // panel shrinks.
                  c.closeActionBox();
                }}
              />
            ))}
          </View>
        )}
      </Animated.View>
    </View>
  );
});

/**
 * The field grows with its text up to 8 * 20 + 12 = 172 units, the 12 being its two vertical
 * paddings of 6. The panel needs `overflow: 'hidden'` because its content stays mounted at height
 * 0.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E8E9ED', paddingVertical: w(8), paddingHorizontal: w(12), minHeight: w(48), justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  closedText: { textAlign: 'center', fontSize: sp(14), color: '#A2A3A6', lineHeight: w(32) },
  field: { flex: 1, minHeight: w(32), maxHeight: w(8 * 20 + 12), borderRadius: w(16), backgroundColor: '#F2F4F7', paddingHorizontal: w(12), paddingVertical: w(6), fontSize: sp(14), color: '#1A1817' },
  icon: { width: w(32), height: w(32), marginLeft: w(8), alignItems: 'center', justifyContent: 'center' },
  send: { width: w(56), height: w(32), marginLeft: w(8), borderRadius: w(6), backgroundColor: '#1A1817', alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF', fontSize: sp(14) },
  panel: { overflow: 'hidden', backgroundColor: '#F7F8FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: sp(14), color: '#A2A3A6' },
  reply: { paddingVertical: w(12), paddingHorizontal: w(16), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  replyText: { fontSize: sp(14), color: '#1A1817' },
  moreRow: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: w(20) },
});
