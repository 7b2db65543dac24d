/*
 * Draws the rows of a chat: message bubbles, system notices and time dividers. For a message, the
 * type picks the bubble, and the sender decides the side, the avatar's place and whether a send
 * status and read mark appear. Message objects change in place and report it through `onUpdated`,
 * which makes the row redraw and read the new state. Failures to resend or check are shown to the
 * user, while unreadable content falls back to the unsupported bubble.
 */
import React, { useEffect, useReducer } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { sp, w } from 'vorela_app_ui/src/utils/screen_util';

import { LinkType, MessageSenderType, MessageType, MsgStatus } from '../model/im_enums';
import type { IMImageMessage, IMLocationMessage, IMMessage, IMOrderMessage, IMSystemMessage, IMTextMessage } from '../model/im_message';
import { ErrorMessage } from '../net/error_message';
import { VqImage } from '../utils/vq_image';
import { CopyToolTip } from './overlay_tool_tip';

/**
 * Shown in two cases: a message type without a bubble of its own, and a known type whose fields
 * throw a TypeError when read.
 */
export const UNSUPPORTED_TEXT = '不支持的消息，请更新APP版本后查看';

/**
 * Plain values copied out of the message. If LocationBubble read the message itself, a failure
 * would come during its own render, after the try in `bubbleOf` has ended.
 */
interface LocationFields {
  name: string;
  address: string;
  image: string;
}

/**
 * Copied for the same reason as LocationFields: every read of the message happens while `bubbleOf`
 * can still catch it.
 */
interface OrderFields {
  startSite: string;
  endSite: string;
  /**
   * The line for this count shows from 1 on: 0 leaves it out, 2 gives "(2个途径点)".
   */
  siteCount: number;
  carName: string;
  orderNo: string;
  transportTime: string;
}

/**
 * Shared by the text, image, location, order and system boxes; the unsupported bubble has a border
 * instead.
 */
const shadow = { shadowColor: '#000000', shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } } as const;

/**
 * The tool tip brings its own Pressable inside the one MessageItem puts around each bubble, and
 * the inner one takes the touch first. The long press for copying therefore belongs to the tool
 * tip, not to the row.
 */
function TextBubble({ content, self }: { content: string; self: boolean }): React.JSX.Element {
  return (
    <CopyToolTip text={content} testID="chat.bubble.text">
      <View style={[styles.text, self ? styles.textSelf : styles.textOther, shadow]}>
        <Text style={styles.textContent}>{content}</Text>
      </View>
    </CopyToolTip>
  );
}

/**
 * The picture is drawn in a fixed box of 120 by 160 units whatever its own proportions; `overflow:
 * 'hidden'` in the style rounds its corners.
 */
function ImageBubble({ path }: { path: string }): React.JSX.Element {
  return <View style={[styles.image, shadow]}>{VqImage.image(path, w(120), w(160), { testID: 'chat.bubble.image' })}</View>;
}

/**
 * The snapshot's width follows from the card: 240 units less two paddings of 8 leaves 224.
 * Changing the card's width or padding means changing this number too. Name and address are cut to
 * one line each because the card's height is fixed.
 */
function LocationBubble({ message }: { message: LocationFields }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.location, shadow]}>
      <Text style={styles.locationName} numberOfLines={1}>
        {message.name}
      </Text>
      <Text style={styles.grey} numberOfLines={1}>
        {message.address}
      </Text>
      <View style={styles.snapshot}>{VqImage.image(message.image, w(224), w(84))}</View>
    </View>
  );
}

/**
 * The green dot marks the start and the red one the end, with the count of stops between them. The
 * bottom line is plain text without a press handler; a tap on it is a tap on the whole bubble and
 * reaches `onTap` in MessageItem.
 */
function OrderBubble({ message }: { message: OrderFields }): React.JSX.Element {
  return (
    <View style={[styles.card, styles.order, shadow]}>
      <Text style={styles.orderTitle}>我要沟通这个订单</Text>
      <View style={styles.divider} />
      <View style={styles.siteRow}>
        <View style={[styles.dot, { backgroundColor: '#2CC781' }]} />
        <Text style={styles.site} numberOfLines={2}>
          {message.startSite}
        </Text>
      </View>
      {message.siteCount >= 1 ? <Text style={[styles.grey, styles.via]}>{`(${message.siteCount}个途径点)`}</Text> : null}
      <View style={styles.siteRow}>
        <View style={[styles.dot, { backgroundColor: '#FF564D' }]} />
        <Text style={styles.site} numberOfLines={2}>
          {message.endSite}
        </Text>
      </View>
      <Text style={styles.grey}>{`订单车型：${message.carName}`}</Text>
      <Text style={styles.grey}>{`订单编号：${message.orderNo}`}</Text>
      <Text style={styles.grey}>{`用车时间：${message.transportTime}`}</Text>
      <View style={styles.divider} />
      <Text style={styles.link}>查看订单详情</Text>
    </View>
  );
}

/**
 * Takes its padding and corner shape from the text bubble, so it still points to its sender's
 * side.
 */
function Unsupported({ self }: { self: boolean }): React.JSX.Element {
  return (
    <View style={[styles.text, self ? styles.cornerSelf : styles.cornerOther, styles.unsupported]}>
      <Text style={styles.textContent}>{UNSUPPORTED_TEXT}</Text>
    </View>
  );
}

/** The bubble of a message; a document whose fields cannot be read shows as the unsupported kind. */
function bubbleOf(message: IMMessage, self: boolean): React.JSX.Element {
  // Building an element here only reads the fields and stores them as props; the bubble components
  // render later, outside this try. New cases should likewise pass values, not the message.
  try {
    switch (message.msgType) {
      // the fields are read here, so that a malformed document fails in this try
      case MessageType.text:
        return <TextBubble content={(message as IMTextMessage).content} self={self} />;
      case MessageType.image: {
        const m = message as IMImageMessage;
        // `||` rather than `??`, so an empty local path also falls through to the address: '' with
        // a filled `url` shows `url`. While a local copy is known, it is preferred.
        return <ImageBubble path={m.localPath || m.url} />;
      }
      case MessageType.location: {
        const m = message as IMLocationMessage;
        // The snapshot follows the same rule: the local file first, then the remote address.
        return <LocationBubble message={{ name: m.name, address: m.address, image: m.imageLocalPath || m.imageUrl }} />;
      }
      case MessageType.order: {
        const m = message as IMOrderMessage;
        return (
          <OrderBubble
            message={{ startSite: m.startSite, endSite: m.endSite, siteCount: m.siteCount, carName: m.carName, orderNo: m.orderNo, transportTime: m.transportTime }}
          />
        );
      }
      default:
        // MessageType.system also ends here, since notices are drawn by SystemMessage and not by a
        // bubble.
        return <Unsupported self={self} />;
    }
  } catch (e) {
    // Only a TypeError counts as unreadable content; anything else goes on to React as a render
    // error.
    if (!(e instanceof TypeError)) throw e;
    return <Unsupported self={self} />;
  }
}

/** A message bubble with its avatar; own messages also carry the send status and the read mark. */
export function MessageItem({ message, onTap, onResend }: { message: IMMessage; onTap: (m: IMMessage) => void; onResend: (m: IMMessage) => void }): React.JSX.Element {
  // The message is changed in place, so its reference stays equal and React sees nothing new;
  // raising this counter forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Nothing here unregisters the callback, so the flag silences it instead. Each run has its own
  // `live`: after unmounting or a switch to another message, a late update from the old one does
  // nothing.
  useEffect(() => {
    let live = true;
    message.onUpdated(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [message]);
  const self = message.senderType === MessageSenderType.self;
  // A message without an id is told apart by its `seq`. The key only goes into test ids.
  const key = message.id ?? message.seq;
  const resend = () => {
    // The status is read at the time of the tap, not of the last render, so a tap on an icon that
    // is already out of date sends nothing.
    if (message.status !== MsgStatus.failed) return;
    // The owner is told before the new attempt starts; a rejected attempt ends in the error
    // display and not in an unhandled rejection.
    onResend(message);
    message.resend().catch((e: unknown) => ErrorMessage.show(e));
  };
  const check = () => {
    message.check().catch((e: unknown) => ErrorMessage.show(e));
  };
  // One element for both sides: placed before the column for others' messages and after it for own
  // ones.
  const avatar = <View style={styles.avatar}>{VqImage.image(message.sender.faceUrl, w(32), w(32), { errorIconSize: w(16) })}</View>;
  return (
    <View style={[styles.row, self ? styles.rowSelf : styles.rowOther]} testID={`chat.message.${key}`}>
      {self ? null : avatar}
      <View style={[styles.column, self ? styles.columnSelf : styles.columnOther]}>
        <View style={styles.bubbleLine}>
          {self ? (
            <View style={styles.status}>
              {message.status === MsgStatus.sending ? (
                // a send that ended without an answer is checked again on a tap
                <Pressable onPress={check} hitSlop={6} testID={`chat.message.${key}.sending`}>
                  <ActivityIndicator size="small" color="#A2A3A6" />
                </Pressable>
              ) : null}
              {message.status === MsgStatus.failed ? (
                <Pressable onPress={resend} hitSlop={6} testID={`chat.message.${key}.failed`}>
                  <PictureView name="assets/images/message/send-message-fail.png" height={w(20)} testID={`chat.message.${key}.failed.icon`} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <Pressable onPress={() => onTap(message)} style={styles.bubble} testID={`chat.message.${key}.bubble`}>
            {bubbleOf(message, self)}
          </Pressable>
        </View>
        {self ? (
          <Text style={styles.readMark} testID={`chat.message.${key}.read`}>
            {message.isRead ? '已读' : '未读'}
          </Text>
        ) : null}
      </View>
      {self ? avatar : null}
    </View>
  );
}

/** A notice card inside the chat; its link row shows only for a link with a title. */
export function SystemMessage({ message }: { message: IMSystemMessage }): React.JSX.Element {
  // Reading the link fields may throw, and unlike in `bubbleOf` any error is accepted here: the
  // notice then shows its title and content without the link row.
  let hasLink = false;
  try {
    hasLink = message.linkTitle !== '' && message.linkType !== LinkType.none;
  } catch {
    hasLink = false;
  }
  return (
    <View style={[styles.system, shadow]} testID={`chat.system.${message.id ?? message.seq}`}>
      <Text style={styles.systemTitle} numberOfLines={1}>
        {message.messageTitle}
      </Text>
      <Text style={styles.systemContent}>{message.messageContent}</Text>
      {hasLink ? (
        <>
          <View style={styles.divider} />
          <View style={styles.linkRow}>
            <Text style={styles.textContent}>{message.linkTitle}</Text>
            <Text style={styles.grey}>›</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** A time divider. */
export function TimeMessage({ time }: { time: string }): React.JSX.Element {
  // The text is drawn as given, so the caller must have formatted it.
  return (
    <Text style={styles.time} testID="chat.time">
      {time}
    </Text>
  );
}

/**
 * `status` has a fixed width, so an own bubble does not shift when the spinner or the failure icon
 * comes and goes. The column and bubble may shrink, which lets long text wrap instead of pushing
 * the avatar out. The tighter corner of 6 units sits at the top on the sender's side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: w(12), paddingVertical: w(8) },
  rowSelf: { justifyContent: 'flex-end', paddingLeft: w(38) },
  rowOther: { justifyContent: 'flex-start', paddingRight: w(38) },
  avatar: { width: w(32), height: w(32), borderRadius: w(16), overflow: 'hidden' },
  column: { flexShrink: 1, marginHorizontal: w(8) },
  columnSelf: { alignItems: 'flex-end' },
  columnOther: { alignItems: 'flex-start' },
  bubbleLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  bubble: { flexShrink: 1 },
  status: { width: w(24), alignItems: 'center', justifyContent: 'center' },
  readMark: { marginTop: w(4), fontSize: sp(11), color: '#A2A3A6' },
  text: { paddingHorizontal: w(12), paddingVertical: w(9), borderRadius: w(16), flexShrink: 1 },
  textSelf: { backgroundColor: '#FFE380', borderTopRightRadius: w(6) },
  textOther: { backgroundColor: '#FFFFFF', borderTopLeftRadius: w(6) },
  cornerSelf: { borderTopRightRadius: w(6) },
  cornerOther: { borderTopLeftRadius: w(6) },
  unsupported: { backgroundColor: '#E8E9ED', borderWidth: 1, borderColor: '#C8C9CC' },
  textContent: { fontSize: sp(14), color: '#1A1817' },
  image: { borderRadius: w(8), overflow: 'hidden' },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(16), padding: w(8) },
  location: { width: w(240), height: w(148) },
  locationName: { fontSize: sp(14), fontWeight: '700', color: '#1A1817' },
  snapshot: { flex: 1, marginTop: w(4), borderRadius: w(8), overflow: 'hidden' },
  order: { width: w(240), padding: w(12) },
  orderTitle: { fontSize: sp(16), fontWeight: '500', color: '#1A1817' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED', marginVertical: w(8) },
  siteRow: { flexDirection: 'row', alignItems: 'center', marginVertical: w(2) },
  dot: { width: w(6), height: w(6), borderRadius: w(3), marginRight: w(6) },
  site: { flex: 1, fontSize: sp(14), color: '#1A1817' },
  via: { marginLeft: w(12) },
  grey: { fontSize: sp(12), color: '#A2A3A6', marginTop: w(2) },
  link: { textAlign: 'center', fontSize: sp(14), color: '#4066FF' },
  system: { marginHorizontal: w(12), marginVertical: w(8), backgroundColor: '#FFFFFF', borderRadius: w(10), padding: w(12) },
  systemTitle: { fontSize: sp(15), fontWeight: '500', color: '#1A1817' },
  systemContent: { marginTop: w(4), fontSize: sp(12), color: '#A2A3A6' },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { textAlign: 'center', fontSize: sp(12), color: '#A2A3A6', paddingVertical: w(5) },
});
