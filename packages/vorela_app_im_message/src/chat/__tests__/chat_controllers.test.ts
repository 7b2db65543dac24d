// The chat's shown history against the real chat database: page sizes and
// the footer, separators counted as entries, listener insertion without
// doubles, resend moving to the bottom, the photo list oldest first; a text
// whose answer is lost; and the input bar's panel transitions.
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok, raw } from '../../../../../stub-platform/server.ts';
import { DbConversation } from '../../db/db_conversation';
import { DbMessage } from '../../db/db_message';
import { IMManager } from '../../im_manager';
import { MessageSenderType, MessageType, MsgStatus } from '../../model/im_enums';
import { createIMMessage } from '../../model/im_message';
import type { IMTextMessage } from '../../model/im_message';
import { IMConversationManager } from '../../service/im_conversation';
import { CID, OWNER, SHIPPER, eventually, flush, setUpImTestEnv, waitUntil } from '../../service/im_test_support';
import { VqInputAreaController } from '../vq_input_area_controller';
import { VqMessageConversationController, rowKeyOf } from '../vq_message_conversation_controller';

const env = setUpImTestEnv();
// the conversation fetches the partner's profile and history on the side: it ends before the stub does
afterEach(() => flush());
// With an empty record from the platform, the history a test reads comes only from the rows it
// stored itself. The lost-answer group resets the stub in its own beforeEach, which Jest runs
// after this one.
beforeEach(() => env.stub.script('/message/mobile/driver/tim/conversation/chatRecord', ok({ list: [] })));

/**
 * Base time in seconds; tests add offsets to it, so a larger offset means a newer message.
 */
const T = 1_715_731_200;
/**
 * Keeps counting across tests, so no two stored rows share an sdkId even where their timestamp and
 * random are equal.
 */
let key = 0;

/**
 * Puts a message straight into the chat database, past the send and receive paths. The defaults
 * make a text from the partner, and the receiver is whichever side did not send.
 */
async function store(ts: number, { from = SHIPPER, msgType = 1, msgData = '{"text":"hi"}', status = 2 } = {}): Promise<DbMessage> {
  const m = new DbMessage({ msgType, conversationId: CID, timestamp: ts, random: 1, status, userId: OWNER, senderId: from, receiverId: from === OWNER ? SHIPPER : OWNER, isRead: 1, sdkId: `k${(key += 1)}`, msgData });
  await m.insert();
  // The insert has to come first: it gives the row the id that the conversation then takes as its
  // last message.
  await DbConversation.setConversation(CID, OWNER, m.id!, ts, 0);
  return m;
}

/**
 * Sets the conversation by hand instead of going through init(), so no login is needed and the
 * list stays empty until the test itself calls fetchHistoryList() or onNewMessage().
 */
async function opened(): Promise<VqMessageConversationController> {
  const c = new VqMessageConversationController();
  c.conversation = await new IMConversationManager(OWNER).getConversation(SHIPPER);
  return c;
}

const kinds = (c: VqMessageConversationController) => c.messageList.map((m) => m.msgType);

describe('history pages', () => {
  // offsets of the stored messages: 10 s apart, or with 400 s gaps before six of them
  const spaced = (n: number) => Array.from({ length: n }, (_, i) => i * 10);
  // The added gap grows by 400 at i = 1, 3, 5, 7, 9 and 11 and then stays at 2400: offsets run 0,
  // 410, 420, 830 and so on up to 2540. Six neighbours are thus 410 s apart, which gives six
  // separators; the oldest message gets none.
  const sixGaps = Array.from({ length: 15 }, (_, i) => i * 10 + Math.min(Math.floor((i + 1) / 2), 6) * 400);
  // Columns: name, offsets to store, expected list length, expected footer. A page is full at 20
  // entries, separators included, so 15 + 6 = 21 leaves the footer idle while 7 ends the history.
  it.each([
    ['no message', spaced(0), 0, 'noMore'],
    ['exactly one page', spaced(20), 20, 'idle'],
    ['15 messages with 6 separators count as a full page', sixGaps, 21, 'idle'],
    ['a short page', spaced(7), 7, 'noMore'],
  ])('%s', async (_name, offsets, entries, footer) => {
    for (const o of offsets) await store(T + o);
    const c = await opened();
    await c.fetchHistoryList();
    expect(c.messageList).toHaveLength(entries);
    // Exactly 20 messages still leave the footer idle, because a full page cannot tell whether
    // more rows follow; only the next, short page can.
    expect(c.refreshController.footerStatus).toBe(footer);
  });

  it('the next page after a full one ends the history and keeps newest first', async () => {
    // 25 rows make one full page of 20 and a rest of 5. At 10 s apart they get no separators, so
    // the list length equals the number of messages.
    for (let i = 0; i < 25; i += 1) await store(T + i * 10);
    const c = await opened();
    await c.fetchHistoryList();
    c.loadMore();
    // The test does not await loadMore() itself, so the second page has to settle here before the
    // footer is read.
    await flush();
    expect(c.refreshController.footerStatus).toBe('noMore');
    const times = c.messageList.map((m) => m.timestamp);
    expect(times).toHaveLength(25);
    // Sorts a copy, since sort() works in place and would otherwise make the comparison pass for
    // any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // A row delivered by both pages would shrink this set below 25.
    expect(new Set(c.messageList.map((m) => m.id)).size).toBe(25);
  });

  it('rows are keyed by local id, a separator by the message it stands before', async () => {
    await store(T);
    const later = await store(T + 400);
    const c = await opened();
    await c.fetchHistoryList();
    expect(kinds(c)).toEqual([MessageType.text, MessageType.time, MessageType.text]);
    // The list is newest first: the later message is at 0, its separator at 1 and the older
    // message at 2. The separator borrows the later message's id, and the prefix keeps its key
    // apart from that message's own.
    expect(rowKeyOf(c.messageList, 1)).toBe(`t${later.id}`);
    expect(new Set(c.messageList.map((_m, i) => rowKeyOf(c.messageList, i))).size).toBe(3);
  });
});

describe('live rows', () => {
  it('a message the listener showed before the first page is not shown twice', async () => {
    const row = await store(T);
    const c = await opened();
    // Stands for the listener being faster than the first page: the fetch then reads the same
    // database row again and has to recognise it by id.
    c.onNewMessage(createIMMessage(row));
    await c.fetchHistoryList();
    expect(c.messageList.map((m) => m.id)).toEqual([row.id]);
  });

  it('a later version replaces its row in place; a new one goes to the bottom', async () => {
    const a = await store(T);
    const b = await store(T + 10);
    const c = await opened();
    await c.fetchHistoryList();
    // Loads row a a second time, which gives a different object with the same id, as a status
    // change would.
    const updated = createIMMessage(await DbMessage.get(a.id!).then((r) => r!));
    c.onNewMessage(updated);
    // Row a is the older of two, so it sits at index 1. toBe checks identity: the list must hold
    // the new object itself, not the old one with copied fields.
    expect(c.messageList[1]).toBe(updated);
    const fresh = await store(T + 20);
    c.onNewMessage(createIMMessage(fresh));
    expect(c.messageList.map((m) => m.id)).toEqual([fresh.id, b.id, a.id]);
  });

  it('a failed message resent from higher up moves to the bottom', async () => {
    const failed = await store(T, { from: OWNER, status: 3 });
    await store(T + 10);
    await store(T + 20);
    const c = await opened();
    await c.fetchHistoryList();
    const row = c.messageList[2];
    // Only reorders the list; the sending itself is the message's own resend(), which this test
    // leaves out.
    c.onResend(row);
    expect(c.messageList.map((m) => m.id)).toEqual([failed.id, expect.any(Number), expect.any(Number)]);
    expect(c.messageList).toHaveLength(3);
  });

  it('the photo list runs oldest first and starts at the tapped picture', async () => {
    await store(T, { msgType: 2, msgData: '{"url":"https://img/1.jpg"}' });
    // A picture without a url stays in the list as an empty image. Dropping it would shift the
    // index of the pictures after it.
    await store(T + 10, { msgType: 2, msgData: '{}' });
    await store(T + 20, { msgType: 2, msgData: '{"url":"https://img/3.jpg"}' });
    const c = await opened();
    await c.fetchHistoryList();
    const { images, index } = c.photoList(c.messageList[1]);
    expect(images.map((i) => i.image)).toEqual(['https://img/1.jpg', '', 'https://img/3.jpg']);
    expect(index).toBe(1);
  });
});

describe('a text whose answer is lost', () => {
  const SEND = '/message/mobile/driver/tim/conversation/send';
  const RECORD = '/message/mobile/driver/tim/conversation/chatRecord';
  const TEXT = '十分钟后到';
  // the chat reads the platform's own record here
  beforeEach(() => env.stub.reset());

  // Opens the chat through init(), as opposed to opened() above, so the login must have happened
  // or this would wait for it.
  async function chat(): Promise<VqMessageConversationController> {
    const c = new VqMessageConversationController();
    await c.init(SHIPPER);
    await flush();
    return c;
  }
  /**
   * The chat opened first, on a conversation not stored yet: it reads the
   * record once on opening. On a loaded machine that read can reach the
   * platform after the text's post, so it is waited for: the calls counted
   * after it are the send's own.
   */
  async function openedFirst(): Promise<VqMessageConversationController> {
    const c = await chat();
    await waitUntil(() => env.stub.requests(RECORD).length === 1, 5000, 'the opening read of the record');
    return c;
  }
  const shown = (c: VqMessageConversationController) => c.messageList.filter((m) => m.msgType === MessageType.text && (m as IMTextMessage).content === TEXT);

  // Columns: name, fault to set, toasts expected, status the send ends in, which mark is tapped
  // next, and the total number of posts once the message is sent.
  it.each<[string, () => void, string[], number, 'nothing' | 'the failed mark' | 'the sending mark', number]>([
    ['cut short after the platform stored it: sent, nothing said, nothing offered', () => env.stub.faults.set({ dropAnswer: true, paths: [SEND], times: 1 }), [], MsgStatus.sent, 'nothing', 1],
    ['a bare 502: failed with one message, its resend posts once', () => env.stub.script(SEND, raw('bad gateway', 502), 1), ['Exception: 消息发送失败'], MsgStatus.failed, 'the failed mark', 2],
    [
      'cut short and the record unanswered: still sending, nothing said; a tap reads and confirms it',
      () => {
        env.stub.faults.set({ dropAnswer: true, paths: [SEND], times: 1 });
        // Fails one read only: the one right after the send gets the 502 and leaves the message
        // sending, while the read caused by the tap is answered.
        env.stub.script(RECORD, raw('bad gateway', 502), 1);
      },
      [],
      MsgStatus.sending,
      'the sending mark',
      1,
    ],
  ])('%s; the chat opened again shows it once', async (_name, fault, toasts, status, next, posts) => {
    const said: string[] = [];
    jest.spyOn(VqToast, 'show').mockImplementation((text) => void said.push(text));
    await IMManager.login(OWNER);
    const c = await openedFirst();
    // Position in the request log before the send, so the order check further down leaves out what
    // opening the chat requested.
    const from = env.stub.requests().length;
    // Set only after the opening read is done; otherwise that read could use up the single failing
    // answer meant for the send's own read.
    fault();
    c.sendText(TEXT);
    // The opening read already counts as one, so a second request to the record belongs to the
    // send.
    await waitUntil(() => env.stub.requests(SEND).length === 1 && env.stub.requests(RECORD).length > 1, 5000, 'the send and its read');
    // For a failure the toast is awaited too, since the status and the message to the user need
    // not arrive in the same moment.
    await eventually('the send ended', async () => shown(c)[0]?.status === status && (status !== MsgStatus.failed || said.length > 0));
    await flush();
    expect(said).toEqual(toasts);
    const [message] = shown(c);
    // followed as its bubble follows it
    message.onUpdated(() => undefined);
    if (next === 'the failed mark') {
      // Same order as a tap on the bubble's failure mark: the row moves first, then the message is
      // sent again.
      c.onResend(message);
      await message.resend();
    } else if (next === 'the sending mark') {
      // Asks the record only and posts nothing, which is why this case still ends with a single
      // post.
      await message.check();
    }
    await eventually('sent', async () => shown(c)[0]?.status === MsgStatus.sent);
    expect(env.stub.requests(SEND)).toHaveLength(posts);
    // every lost answer is followed by a read of the record, and a repost only by one that found nothing
    const calls = env.stub.requests().slice(from).filter((r) => r.path === SEND || r.path === RECORD).map((r) => (r.path === SEND ? 'post' : 'read'));
    // In the 502 case the first post stores nothing, the read after it finds nothing, the resend
    // reads once more and only then posts. After a lost answer one read is enough, plus a second
    // one where the first read failed.
    expect(calls).toEqual(posts === 2 ? ['post', 'read', 'read', 'post'] : ['post', 'read', ...(next === 'the sending mark' ? ['read'] : [])]);
    c.dispose();

    const again = await chat();
    await eventually('the history', async () => again.messageList.length > 0);
    expect(shown(again).map((m) => m.status)).toEqual([MsgStatus.sent]);
    // Checks the platform's side: a repost of a message it already held would show up here as two,
    // even if the chat displayed one.
    expect(env.stub.im.messages().filter((m) => m.from === OWNER && m.data.includes(TEXT))).toHaveLength(1);
    expect(said).toEqual(toasts);
    again.dispose();
  });
});

describe('input bar panel', () => {
  type Step = 'phrase' | 'more' | 'focus';
  // Columns: name, steps, whether the panel ends open, and its page: 0 for the replies, 1 for the
  // actions. Repeating a step closes the panel, the other step changes its page, and a closed
  // panel is back on page 0.
  it.each<[string, Step[], boolean, number]>([
    ['more, more: opens then closes', ['more', 'more'], false, 0],
    ['more, reply: stays open on the replies', ['more', 'phrase'], true, 0],
    ['reply, reply: opens then closes', ['phrase', 'phrase'], false, 0],
    ['reply, more: slides to the actions', ['phrase', 'more'], true, 1],
    ['focus closes an open panel', ['more', 'focus'], false, 0],
  ])('%s', (_name, steps, open, page) => {
    const c = new VqInputAreaController();
    for (const s of steps) {
      if (s === 'focus') c.onFocus('');
      else c.switchActionBox(s);
    }
    expect(c.isOpenActionBox).toBe(open);
    expect(c.page).toBe(page);
    // Holds only while the actions are showing, so of these rows just "reply, more" expects it to
    // be true.
    expect(c.moreTurned).toBe(open && page === 1);
  });

  it('typed text: a panel hides the send button, focusing the field brings it back', () => {
    const c = new VqInputAreaController();
    c.switchSendStatus(true);
    c.switchActionBox('phrase');
    expect(c.sendStatus).toBe(false);
    c.onFocus('abc');
    expect(c.sendStatus).toBe(true);
    expect(c.isOpenActionBox).toBe(false);
  });

  it('closed until opened, closed again with its reason', () => {
    const c = new VqInputAreaController();
    expect(c.isOpenConversation).toBe(false);
    c.openConversation();
    c.closeConversation('对方客户端不支持消息功能');
    expect([c.isOpenConversation, c.closeConversationText]).toEqual([false, '对方客户端不支持消息功能']);
  });
});

describe('a chat opened before the IM login', () => {
  const SEND = '/message/mobile/driver/tim/conversation/send';
  // Falls back to the whole body when there is no text field, so a failed comparison shows what
  // was posted.
  const sentTexts = () => env.stub.requests(SEND).map((r) => String((r.body as Record<string, unknown>).text ?? JSON.stringify(r.body)));

  it('waits for the login, then reads its history', async () => {
    await store(T);
    const c = new VqMessageConversationController();
    // Not awaited: init() stays pending until the login below, so awaiting it here would block the
    // test.
    const opening = c.init(SHIPPER);
    await flush();
    expect(c.conversation).toBeUndefined();
    await IMManager.login(OWNER);
    await opening;
    await flush();
    expect(c.conversation?.friendId).toBe(SHIPPER);
    expect(kinds(c)).toEqual([MessageType.text]);
    c.dispose();
  });

  it('a text sent meanwhile shows as a failed, resendable message, and its resend sends it once the chat is ready', async () => {
    // Gives the owner's id without logging in, so the unsent message can have a sender while
    // init() is still waiting.
    IMManager.ownerId = OWNER;
    const c = new VqMessageConversationController();
    const opening = c.init(SHIPPER);
    c.sendText('到了吗');
    // Checked with no await after sendText(), so the row has to appear synchronously.
    expect(c.messageList).toHaveLength(1);
    const [unsent] = c.messageList;
    expect([unsent.status, unsent.senderType, (unsent as IMTextMessage).content]).toEqual([MsgStatus.failed, MessageSenderType.self, '到了吗']);
    // The other row is a message built without a local id. The two keys must still differ, or such
    // rows would be mixed up in one list.
    expect(rowKeyOf(c.messageList, 0)).not.toBe(rowKeyOf([createIMMessage(new DbMessage({ msgType: 6, conversationId: CID, timestamp: T, status: 2, userId: OWNER, senderId: '', receiverId: OWNER }))], 0));
    // still no login: it stays failed and says so
    await expect(unsent.resend()).rejects.toThrow('消息发送失败');
    expect(c.messageList).toEqual([unsent]);
    expect(env.stub.requests(SEND)).toHaveLength(0);

    await IMManager.login(OWNER);
    await opening;
    // The same object is resent once opening has finished, and the list must end with one sent
    // row, not a failed one beside a new one.
    await unsent.resend();
    await flush();
    expect(sentTexts()).toEqual(['到了吗']);
    expect(c.messageList.map((m) => [m.status, (m as IMTextMessage).content])).toEqual([[MsgStatus.sent, '到了吗']]);
    c.dispose();
  });
});
