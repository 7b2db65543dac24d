// A conversation card's preview, status mark, badge and time line: the chat
// views' texts, whatever kind of message came last and however many are unread;
// the partner's picture and vehicle tag; the swipe that uncovers "删除".
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DbConversation } from '../../db/db_conversation';
import { DbMessage } from '../../db/db_message';
import { DbUser } from '../../db/db_user';
import { IMConversation } from '../../service/im_conversation';
import { UserService } from '../../service/user_service';
import { swipeOffset, swipeRestsOpen } from '../swipe_action';
import { MessageCardItem } from '../vq_message_list';

/**
 * The conversation id is the owner's id followed by the partner's, here 1000120101; the card's
 * testIDs carry it.
 */
const OWNER = '10001';
const PARTNER = '20101';
const ID = `${OWNER}${PARTNER}`;
/**
 * Seconds, not milliseconds, and read once when the module loads, so every age below is counted
 * back from the same moment.
 */
const NOW_S = Math.floor(Date.now() / 1000);

/**
 * Builds a conversation in memory without inserting anything. The defaults give a read
 * conversation with no last message; status reaches the card only when last is given, because it
 * is stored on the message.
 */
function conversation({ unread = 0, lastTimestamp = NOW_S, status = 2, last }: { unread?: number; lastTimestamp?: number; status?: number; last?: { msgType: number; msgData: string } } = {}) {
  const db = new DbConversation(ID, OWNER, PARTNER, lastTimestamp, 1, unread);
  const message = last
    ? new DbMessage({ id: 1, msgType: last.msgType, conversationId: ID, timestamp: lastTimestamp, random: 1, status, userId: OWNER, senderId: PARTNER, receiverId: OWNER, isRead: 0, msgData: last.msgData })
    : undefined;
  return new IMConversation(db, OWNER, message);
}

const show = (c: IMConversation) => render(<MessageCardItem conversation={c} onTap={() => undefined} />);

describe('conversation card', () => {
  // The system message case leaves out the title and keeps the content after its prefix. Kind 9
  // must give an empty preview instead of failing the card.
  it.each([
    ['a text', 1, '{"text":"到了吗？"}', '到了吗？'],
    ['a picture', 2, '{"url":"https://img.invalid/a.jpg"}', '[图片]'],
    ['a location', 3, '{"name":"南山科技园"}', '[地理位置]'],
    ['an order', 4, '{"order_no":"OD1"}', '[订单信息]'],
    ['a system message', 5, '{"message_title":"平台通知","message_content":"您的运单已完成结算"}', '[系统消息] 您的运单已完成结算'],
    ['an unknown kind', 9, '{}', ''],
  ])('%s last previews as the chat views do', async (_name, msgType, msgData, text) => {
    await show(conversation({ last: { msgType, msgData } }));
    // Reading props.children compares the exact value, so an empty preview must be the empty
    // string, and text split over several children would fail.
    expect(screen.getByTestId(`message_list.conversation.${ID}.preview`).props.children).toBe(text);
  });

  it('a conversation without a last message previews nothing and shows no time', async () => {
    await show(conversation({ lastTimestamp: 0 }));
    expect(screen.getByTestId(`message_list.conversation.${ID}.preview`).props.children).toBe('');
    expect(screen.queryByText('刚刚')).toBeNull();
  });

  // 99 is the last count shown as a number; from 100 on the badge shows dots. At zero the badge
  // must be absent from the tree, not merely empty.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '···'],
    [250, '···'],
  ])('%i unread shows the badge %p', async (unread, text) => {
    await show(conversation({ unread, last: { msgType: 1, msgData: '{"text":"hi"}' } }));
    const badge = screen.queryByTestId(`message_list.conversation.${ID}.badge`);
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  // Status 1 is sending, 2 sent and 3 failed. Both marks are checked in each case, so one
  // appearing in place of the other is caught.
  it.each([
    ['sending', 1, true, false],
    ['sent', 2, false, false],
    ['failed', 3, false, true],
  ])('a last message %s: the sending mark %p, the failure mark %p, the preview kept', async (_name, status, sending, failed) => {
    await show(conversation({ status, last: { msgType: 1, msgData: '{"text":"你好"}' } }));
    expect(screen.queryByTestId(`message_list.conversation.${ID}.sending`) !== null).toBe(sending);
    expect(screen.queryByTestId(`message_list.conversation.${ID}.failed`) !== null).toBe(failed);
    expect(screen.getByTestId(`message_list.conversation.${ID}.preview`).props.children).toBe('你好');
  });

  // The real age at render is slightly more than the number given: 300 seconds may have become
  // 301, which still reads as five minutes.
  it.each([
    ['刚刚', 30],
    ['5分钟前', 5 * 60],
    ['3小时前', 3 * 3600],
  ])('the time line reads %s for a last message %i s ago', async (text, ago) => {
    await show(conversation({ lastTimestamp: NOW_S - ago, last: { msgType: 1, msgData: '{"text":"hi"}' } }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The tag needs both type and length; either one alone shows no tag, while the name still
  // appears.
  it.each([
    ['type and length', '厢式货车', '9.6米', '厢式货车9.6米'],
    ['no length', '厢式货车', '', null],
    ['no type', '', '9.6米', null],
  ])('a partner with %s: the vehicle tag %p', async (_name, vehicleType, vehicleLength, tag) => {
    // The profile is mocked before the card renders, so the name and vehicle come from this user
    // without a cache or a server.
    jest.spyOn(UserService, 'getUser').mockReturnValue(new DbUser(PARTNER, '李经理', 'https://img.invalid/face.jpg', vehicleType, vehicleLength));
    await show(conversation());
    const shown = screen.queryByTestId(`message_list.conversation.${ID}.vehicle`);
    if (tag === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(tag);
    expect(screen.getByText('李经理')).toBeTruthy();
    // The picture test that follows counts on getUser no longer returning this user.
    jest.restoreAllMocks();
  });

  it('a partner without a picture shows the picture\'s error placeholder', async () => {
    await show(conversation());
    expect(screen.getByTestId(`message_list.conversation.${ID}.avatar.error`)).toBeTruthy();
  });

  it('"删除" deletes the conversation at once, without a question', async () => {
    // The same object is kept for the spy and the card, so the press reaches the replaced delete
    // and no stored conversation is touched.
    const c = conversation();
    const remove = jest.spyOn(c, 'delete').mockResolvedValue(undefined);
    await show(c);
    // No swipe is needed first: SwipeAction renders its action under the row even while shut, so
    // the test can find and press it directly.
    expect(screen.getByTestId(`message_list.conversation.${ID}.swipe.action`)).toHaveTextContent('删除');
    await fireEvent.press(screen.getByTestId(`message_list.conversation.${ID}.swipe.action`));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('swipe to the action (action 75 wide)', () => {
  // The row rests open only beyond half of 75, which is 37.5. From open, 30 to the right gives -75
  // + 30 = -45 and stays open, while 40 gives -35 and shuts. Drags past either end are held at -75
  // or 0.
  it.each([
    ['shut, dragged 30 left', false, -30, -30, false],
    ['shut, dragged 40 left', false, -40, -40, true],
    ['shut, dragged 200 left', false, -200, -75, true],
    ['shut, dragged right', false, 50, 0, false],
    ['open, dragged 30 right', true, 30, -45, true],
    ['open, dragged 40 right', true, 40, -35, false],
    ['open, dragged left', true, -50, -75, true],
  ])('%s: offset %p, rests open %p', (_name, wasOpen, dx, offset, open) => {
    expect(swipeOffset(wasOpen, dx, 75)).toBe(offset);
    expect(swipeRestsOpen(wasOpen, dx, 75)).toBe(open);
  });

  // Until onLayout reports a width the action's width is 0, and a drag must not leave the row
  // marked open with nothing uncovered.
  it('a row not laid out yet never rests open', () => expect(swipeRestsOpen(false, -100, 0)).toBe(false));
});
