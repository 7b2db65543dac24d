// Message bubbles by side, status and read state; the unsupported kind for
// unknown or unreadable documents; conversation card previews and badges.
import { render, screen, fireEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { DbMessage } from '../../db/db_message';
import { createIMMessage } from '../../model/im_message';
import { MessageService } from '../../service/message_service';
import { MessageItem, SystemMessage, UNSUPPORTED_TEXT } from '../message_item';
import { cardPreviewOf, cardStatusOf, unreadBadgeText } from '../message_card_texts';

const OWNER = '10001';
const PARTNER = '20101';

function message({ id = 1, msgType = 1, from = OWNER, status = 2, isRead = 0, msgData = '{"text":"你好"}' } = {}) {
  // The conversation id here is the owner's id followed by the partner's: 10001 and 20101 give
  // 1000120101. The receiver is whichever of the two did not send.
  return createIMMessage(new DbMessage({ id, msgType, conversationId: '1000120101', timestamp: 1, random: 1, status, userId: OWNER, senderId: from, receiverId: from === OWNER ? PARTNER : OWNER, isRead, msgData }));
}

describe('MessageItem', () => {
  // Columns: name, sender, status (1 sending, 2 sent, 3 failed), isRead, expected marks. The read
  // label belongs to own messages only, so the partner's row expects none although its isRead is
  // 1.
  it.each([
    ['own, sending, unread', OWNER, 1, 0, { sending: true, failed: false, read: '未读' }],
    ['own, sent, unread', OWNER, 2, 0, { sending: false, failed: false, read: '未读' }],
    ['own, sent, read', OWNER, 2, 1, { sending: false, failed: false, read: '已读' }],
    ['own, failed', OWNER, 3, 0, { sending: false, failed: true, read: '未读' }],
    ['partner, read', PARTNER, 2, 1, { sending: false, failed: false, read: undefined }],
  ])('%s', async (_name, from, status, isRead, expected) => {
    await render(<MessageItem message={message({ from, status, isRead })} onTap={() => undefined} onResend={() => undefined} />);
    expect(screen.queryByTestId('chat.message.1.sending') !== null).toBe(expected.sending);
    expect(screen.queryByTestId('chat.message.1.failed') !== null).toBe(expected.failed);
    // A missing label gives undefined here, which is what the partner's row expects.
    expect(screen.queryByTestId('chat.message.1.read')?.props.children).toBe(expected.read);
  });

  it('the failure mark calls onResend, then resends; the bubble only calls onTap', async () => {
    const calls: string[] = [];
    // Replaces the service, so the real resend() of the message runs up to this call and only its
    // place in the order is recorded.
    jest.spyOn(MessageService, 'resendMessage').mockImplementation(async () => void calls.push('resend'));
    await render(<MessageItem message={message({ status: 3 })} onTap={() => calls.push('tap')} onResend={() => calls.push('onResend')} />);
    await fireEvent.press(screen.getByTestId('chat.message.1.bubble'));
    await fireEvent.press(screen.getByTestId('chat.message.1.failed'));
    // One 'tap' in the list shows that pressing the failure mark does not also trigger the bubble.
    // onResend comes before the resend, so the chat can move the row first.
    expect(calls).toEqual(['tap', 'onResend', 'resend']);
  });

  it('a tap on the sending mark asks whether the platform holds the message, and sends nothing itself', async () => {
    const calls: string[] = [];
    // Records the id it gets, here the default 1, which ties the check to the tapped message.
    jest.spyOn(MessageService, 'checkMessage').mockImplementation(async (id) => void calls.push(`check ${id}`));
    jest.spyOn(MessageService, 'resendMessage').mockImplementation(async () => void calls.push('resend'));
    await render(<MessageItem message={message({ status: 1 })} onTap={() => undefined} onResend={() => calls.push('onResend')} />);
    await fireEvent.press(screen.getByTestId('chat.message.1.sending'));
    expect(calls).toEqual(['check 1']);
  });

  it('a long press on a text offers 复制, which copies the text and closes', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await render(<MessageItem message={message()} onTap={() => undefined} onResend={() => undefined} />);
    // Proves the menu is absent before the long press, so the same check at the end means that it
    // closed.
    expect(screen.queryByText('复制')).toBeNull();
    await fireEvent(screen.getByTestId('chat.bubble.text'), 'longPress');
    await fireEvent.press(screen.getByText('复制'));
    expect(copied).toHaveBeenCalledWith('你好');
    expect(screen.queryByText('复制')).toBeNull();
  });

  // The second row is a known kind with a number where the text should be; it must fall back to
  // the unsupported bubble instead of failing to render.
  it.each([
    ['an unknown kind', 9, '{}'],
    ['a text whose field has the wrong type', 1, '{"text":5}'],
  ])('%s shows the unsupported bubble', async (_name, msgType, msgData) => {
    await render(<MessageItem message={message({ msgType, msgData })} onTap={() => undefined} onResend={() => undefined} />);
    expect(screen.getByText(UNSUPPORTED_TEXT)).toBeTruthy();
  });

  it.each([
    ['with a link', 200, true],
    ['with a link title but no link type', 0, false],
  ])('a system card %s', async (_name, jumpType, link) => {
    // Both rows carry the same link title, so only jump_type decides whether the link appears: 200
    // shows it, 0 hides it.
    const m = message({ msgType: 5, from: 'vorela_service', msgData: JSON.stringify({ message_title: '通知', message_content: '内容', link_title: '查看详情', jump_type: jumpType }) });
    await render(<SystemMessage message={m as never} />);
    expect(screen.queryByText('查看详情') !== null).toBe(link);
  });
});

describe('conversation card texts', () => {
  // Kinds 2 to 4 preview as a fixed label even with an empty document, and kind 5 puts its label
  // before the content. Kinds 6 and 0 preview as nothing.
  it.each([
    [1, '{"text":"到了吗"}', '到了吗'],
    [2, '{}', '[图片]'],
    [3, '{}', '[地理位置]'],
    [4, '{}', '[订单信息]'],
    [5, '{"message_content":"已结算"}', '[系统消息] 已结算'],
    [6, '{}', ''],
    [0, '{}', ''],
  ])('kind %i (%s) previews right', (msgType, msgData, text) => expect(cardPreviewOf(message({ msgType, msgData }))).toBe(text));

  it('no last message previews as nothing', () => expect(cardPreviewOf(undefined)).toBe(''));

  // Sent is the plain case and has no mark; only a message under way or failed gets one on the
  // card.
  it.each([
    [1, 'sending'],
    [2, undefined],
    [3, 'failed'],
  ])('status %i marks %p', (status, mark) => expect(cardStatusOf(message({ status }))).toBe(mark));

  // Checks both edges: zero hides the badge, 99 is the last number written out, and from 100 on
  // dots replace it.
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '···'],
  ])('%i unread shows %p', (n, text) => expect(unreadBadgeText(n)).toBe(text));
});
