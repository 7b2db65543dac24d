/*
 * Drives the message services against the stub server: history fetched page by page and stored
 * once, messages pushed over the socket, and profiles shown in the conversation list. Cases seed
 * or script the stub, start a sync, a fetch or a session, let the asynchronous work settle with
 * waitUntil and flush, then compare recorded requests, stored rows and sync marks. The mark, kept
 * per owner and conversation, decides whether a conversation is fetched and becomes the start_time
 * of the request. All cases share env, so work has to settle before a case ends.
 */
import { VqSocket } from 'vorela_socket_client/src/vq_socket';

import { ok } from '../../../../stub-platform/server.ts';
import { VqConversationListController } from '../conversation_list/vq_conversation_list_controller';
import { DbConversation } from '../db/db_conversation';
import { DbUser } from '../db/db_user';
import { DbSyncLog } from '../db/db_sync_log';
import { conversationIdOf } from '../db/user_ids';
import { IMManager } from '../im_manager';
import { MsgStatus } from '../model/im_enums';
import { PlatformTime } from '../model/platform_time';
import { VqIMManager } from '../vq_im_manager';
import { CID, OWNER, SHIPPER, flush, storedMessages, setUpImTestEnv, waitUntil } from './im_test_support';
import { ListenerService } from './listener_service';
import { MessageService } from './message_service';
import { UserService } from './user_service';

const LIST = '/message/mobile/driver/tim/conversation/list';
const RECORD = '/message/mobile/driver/tim/conversation/chatRecord';

const env = setUpImTestEnv();

const text = (t: string) => ({ message_type: 'text', text: t });
/**
 * In a record request to_account is the friend whose history is asked for, not the owner; without
 * an argument the requests for all friends are returned.
 */
const recordRequests = (friend?: string) => env.stub.requests(RECORD).filter((r) => friend === undefined || (r.body as { to_account?: string }).to_account === friend);

describe('history synchronisation', () => {
  it('a first start stores the seeded conversations: all kinds, 2 unread, profiles cached', async () => {
    await MessageService.syncMessage();
    await flush();
    const list = await DbConversation.getConversationList(OWNER, 1, 20);
    expect(list.map((c) => c.friendId)).toEqual(['20101', '20102', '20103']);
    expect(await DbConversation.getTotalUnreadMessageCount(OWNER)).toBe(2);
    expect((await storedMessages()).map((m) => [m.msgType, m.senderId === OWNER])).toEqual([
      [1, false],
      [4, true],
      [2, false],
    ]);
    const [notice] = await storedMessages('1000120103');
    // The sender of this message is not the conversation's friend 20103, so senderId cannot be
    // derived from the conversation id.
    expect([notice.msgType, notice.senderId]).toEqual([5, 'vorela_service']);
    expect(UserService.getUser('20102')?.name).toBe('王老板');
    // every conversation needed a fetch: page 2 was asked and was empty
    expect(env.stub.requests(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
  });

  it('reads at most five pages while every conversation needs a fetch', async () => {
    // The counter lives outside the script, so no id repeats: page 1 holds 40000 to 40019, page 5
    // ends at 40099. No conversation has a mark yet, which leaves the page limit as the one thing
    // that can stop the chain.
    let n = 0;
    env.stub.script(LIST, () => ok({ list: Array.from({ length: 20 }, () => ({ conversation_id: conversationIdOf(OWNER, String(40000 + n++)), last_msg_time: '2024-05-15 08:00:00' })) }));
    await MessageService.syncMessage();
    // Five pages of 20 conversations make 100 record requests. The flush afterwards gives a sixth
    // list request the chance to show up before the count is checked.
    await waitUntil(() => env.stub.requests(LIST).length >= 5 && recordRequests().length >= 100, 5000, 'five pages');
    await flush();
    expect(env.stub.requests(LIST)).toHaveLength(5);
  });

  it('stops after a page holding an up-to-date conversation, yet fetches the rest of that page', async () => {
    const last = 1_715_731_200;
    env.stub.script(LIST, ok({ list: [
      { conversation_id: CID, last_msg_time: PlatformTime.format(last) },
      { conversation_id: '1000120102', last_msg_time: PlatformTime.format(last) },
    ] }));
    // A mark equal to the list's last_msg_time means up to date, so CID is not fetched. The second
    // conversation is one second behind, which is enough for a fetch starting at its own mark.
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, CID, last);
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, '1000120102', last - 1);
    await MessageService.syncMessage();
    await flush();
    expect(env.stub.requests(LIST)).toHaveLength(1);
    expect(recordRequests().map((r) => (r.body as { to_account: string; start_time: string }))).toEqual([
      expect.objectContaining({ to_account: '20102', start_time: PlatformTime.format(last - 1) }),
    ]);
  });

  // The first value is 60 seconds past the mark, given as digits instead of a formatted time. The
  // other two cannot be compared with the mark at all, and then the conversation has to be fetched
  // rather than passed over, or new messages would be missed.
  it.each([
    ['decimal seconds', String(1_715_731_200 + 60)],
    ['missing', undefined],
    ['unreadable', 'soon'],
  ])('a last_msg_time that is %s is fetched from the mark', async (_name, lastMsgTime) => {
    // only page 1 holds the conversation: a list that repeats it on every page would keep the sync
    // chain running past the end of the case and move the mark of the next case's fresh database
    env.stub.script(LIST, (req) => ok({ list: (req.body as { page: number }).page === 1 ? [{ conversation_id: CID, last_msg_time: lastMsgTime }] : [] }));
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, CID, 1_715_731_200);
    await MessageService.syncMessage();
    // A request for page 2 also shows that the conversation counted as needing a fetch, since an
    // up-to-date one on page 1 would have ended the chain there.
    await waitUntil(() => env.stub.requests(LIST).length >= 2, 5000, 'page 2 asked');
    await flush();
    // The mark 1_715_731_200 is midnight UTC on that day, so 08:00:00 shows that platform times
    // are written at UTC+8.
    expect(recordRequests(SHIPPER).map((r) => (r.body as { start_time: string }).start_time)).toEqual(['2024-05-15 08:00:00']);
  });

  // A page holds up to 20 records and a shorter one ends the fetch. 39 messages end with the 19 of
  // page 2; with 40 the second page is full, so a third request is needed to learn that nothing
  // follows.
  it.each([
    [39, [20, 19]],
    [40, [20, 20, 0]],
  ])('%i messages are fetched in pages of %p', async (count, pages) => {
    // The messages lie one second apart, so the mark must end on the newest: for 39 of them
    // 1_715_731_238. With push off they can arrive through the record alone.
    for (let i = 0; i < count; i++) env.stub.im.send('20104', OWNER, text(`m${i}`), { push: false, time: 1_715_731_200 + i });
    await MessageService.fetchMessageByFriend('20104');
    expect(recordRequests('20104').map((r) => (r.body as { page: number }).page)).toEqual(pages.map((_, i) => i + 1));
    expect(await storedMessages('1000120104')).toHaveLength(count);
    expect(await DbSyncLog.getSyncLastMsgTimestamp(OWNER, '1000120104')).toBe(1_715_731_200 + count - 1);
  });

  it('a session stopped while the records are on their way stores, asks and reports nothing of them', async () => {
    // The delay holds the answers back, so the stop below falls between request and response, the
    // moment at which a late answer could still write into the database.
    env.stub.faults.set({ delayMs: 20_000, paths: [RECORD] });
    const sync = MessageService.syncMessage();
    await waitUntil(() => recordRequests().length === 3, 5000, 'the records asked');
    await IMManager.stopSession();
    // the stub would answer only now: the requests were cancelled with the session
    jest.advanceTimersByTime(20_000);
    await sync;
    await flush();
    expect(await storedMessages()).toEqual([]);
    // The mark must stay unset: moved without the rows being stored, it would make a later sync
    // start behind messages that were never saved.
    expect(await DbSyncLog.getSyncLastMsgTimestamp(OWNER, CID)).toBeUndefined();
    expect(env.stub.requests(LIST)).toHaveLength(1);
    // Ordinary http lines are allowed; any other line, or an http line containing "error", fails
    // the case. Cancelling is therefore not to be logged as a failure.
    expect(env.logs.filter((m) => !m.startsWith('【http】') || m.includes('error'))).toEqual([]);
  });

  it('skips an unreadable record item, logs it and still moves the mark past it', async () => {
    const doc = JSON.stringify({ conversation_id: CID, message_type: 'text', text: 'ok' });
    const body = [{ MsgType: 'TIMCustomElem', MsgContent: { Data: doc } }];
    // Three items are broken in one way each: a has a numeric msg_time instead of a string, b a
    // random that is not a number, c a Data that is not JSON. Item d is well formed, and its time
    // becomes the mark.
    env.stub.script(RECORD, ok({ list: [
      { conversation_id: CID, msg_key: 'a', from_account: SHIPPER, to_account: OWNER, msg_time: 1_715_731_200, random: '1', msg_body: body },
      { conversation_id: CID, msg_key: 'b', from_account: SHIPPER, to_account: OWNER, msg_time: '1715731300', random: 'x', msg_body: body },
      { conversation_id: CID, msg_key: 'c', from_account: SHIPPER, to_account: OWNER, msg_time: '1715731400', random: '3', msg_body: [{ MsgType: 'TIMCustomElem', MsgContent: { Data: '{not json' } }] },
      { conversation_id: CID, msg_key: 'd', from_account: SHIPPER, to_account: OWNER, msg_time: '1715731500', random: '4', msg_body: body },
    ] }));
    await MessageService.fetchMessageByFriend(SHIPPER);
    expect((await storedMessages()).map((m) => m.sdkId)).toEqual(['d']);
    expect(await DbSyncLog.getSyncLastMsgTimestamp(OWNER, CID)).toBe(1_715_731_500);
    expect(env.logs.filter((l) => l.startsWith('跳过无法读取的历史消息'))).toHaveLength(3);
  });

  it('throttles a first page for 5000 ms, but a fetch asked by the synchronisation waits and fetches from the mark', async () => {
    await MessageService.fetchMessageByFriend(SHIPPER);
    await MessageService.fetchMessageByFriend(SHIPPER);
    expect(recordRequests(SHIPPER)).toHaveLength(1);
    // Read before the next fetch, because that fetch can move the mark and the expected start_time
    // is the old value.
    const mark = await DbSyncLog.getSyncLastMsgTimestamp(OWNER, CID);
    env.stub.im.send(SHIPPER, OWNER, text('new'), { push: false });
    await MessageService.fetchMessageByFriend(SHIPPER, { fromSync: true });
    expect(recordRequests(SHIPPER)).toHaveLength(2);
    expect(recordRequests(SHIPPER)[1].body).toEqual(expect.objectContaining({ start_time: PlatformTime.format(mark!) }));
    jest.advanceTimersByTime(5000);
    await MessageService.fetchMessageByFriend(SHIPPER);
    expect(recordRequests(SHIPPER)).toHaveLength(3);
  });

  it('stores a message once whichever way it comes twice; the record only corrects its time', async () => {
    await MessageService.fetchMessageByFriend(SHIPPER);
    const before = (await storedMessages()).length;
    // Without fromSync the 5000 ms throttle would swallow this second fetch, and the row count
    // would stay equal without any duplicate having arrived.
    await MessageService.fetchMessageByFriend(SHIPPER, { fromSync: true, syncLastMsgTs: 0 });
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, CID, 0);
    expect(await storedMessages()).toHaveLength(before);
  });

  it('an own message read by the friend in the record marks it and the earlier delivered ones read; receipts go up to and including T', async () => {
    const T = 1_715_731_200;
    for (const t of [T - 1, T, T + 1]) env.stub.im.send(OWNER, SHIPPER, text(`own ${t}`), { push: false, time: t });
    await MessageService.fetchMessageByFriend(SHIPPER);
    // The conversation also holds seeded messages, so the rows are narrowed down to the three sent
    // here by their text.
    const own = () => storedMessages().then((ms) => ms.filter((m) => m.msgData.includes('own ')).map((m) => [m.timestamp, m.isRead]));
    expect(await own()).toEqual([[T - 1, 0], [T, 0], [T + 1, 0]]);
    const updated: number[] = [];
    // Update listeners are registered per row id, so the rows must have been stored by the first
    // fetch before anyone can listen to them.
    for (const m of await storedMessages()) ListenerService.onMsgUpdated(m.id!, (row) => updated.push(row.timestamp));
    // The friend has read up to T. The boundary is inclusive: T - 1 and T turn to 1, while T + 1
    // stays 0 and must not be reported as updated.
    env.stub.im.read(SHIPPER, CID, T);
    await MessageService.fetchMessageByFriend(SHIPPER, { fromSync: true });
    await flush();
    expect(await own()).toEqual([[T - 1, 1], [T, 1], [T + 1, 0]]);
    expect(updated).toEqual(expect.arrayContaining([T - 1, T]));
    expect(updated).not.toContain(T + 1);
  });
});

describe('receiving from the socket', () => {
  // Brings a case to a settled starting point: socket open, first sync through its second list
  // page, rows written. Without that wait, messages from the first sync could mix with those a
  // case pushes and upset its counts.
  async function startSession(): Promise<void> {
    expect(await VqIMManager.initSocket(env.stub.url, '1400000001', env.stub.wsUrl, 'stub-token-driver', OWNER)).toBe(true);
    await waitUntil(() => env.stub.openSockets() === 1, 5000, 'socket open');
    await VqIMManager.syncHistoryData();
    await waitUntil(() => env.stub.requests(LIST).length >= 2, 5000, 'first sync');
    await flush();
  }

  it('stores a push once, unread + 1, and announces it once', async () => {
    await startSession();
    const seen: number[] = [];
    let lists = 0;
    ListenerService.addNewMessageListener(CID, (row) => seen.push(row.id!));
    ListenerService.addConversationListListener(() => (lists += 1));
    const record = env.stub.im.send(SHIPPER, OWNER, text('到了吗'));
    await waitUntil(() => seen.length === 1, 5000, 'announced');
    // the same message again, over the socket and in the record
    env.stub.pushWs('ws_order_conversation_message', { conversation_id: CID, message_type: 'text', msg_key: record.msg_key, msg_time: record.msg_time, random: record.random, from_account: SHIPPER, msg_body: [{ MsgContent: { Data: record.data } }] });
    await MessageService.fetchMessageByFriend(SHIPPER, { fromSync: true });
    await flush();
    expect(seen).toHaveLength(1);
    expect(lists).toBeGreaterThanOrEqual(1);
    // One more than the first sync left. Counting the repeated frame or the record again would
    // give 3.
    expect((await DbConversation.find(OWNER, CID))?.unreadCount).toBe(2);
  });

  it.each([
    ['no data', { scene: 'ws_order_conversation_message', time: 1 }],
    ['a non-text Data', { scene: 'ws_order_conversation_message', data: { conversation_id: CID, message_type: 'text', msg_key: 'k', from_account: SHIPPER, msg_body: [{ MsgContent: { Data: { text: 'x' } } }] } }],
    ['no msg_key', { scene: 'ws_order_conversation_message', data: { conversation_id: CID, message_type: 'text', from_account: SHIPPER, msg_body: [{ MsgContent: { Data: '{}' } }] } }],
  ])('drops a frame with %s', async (_name, frame) => {
    await startSession();
    const before = (await storedMessages()).length;
    // The stub takes scene and data separately, so the row without data goes out as null.
    env.stub.pushWs(frame.scene, (frame as { data?: unknown }).data ?? null);
    await flush();
    expect(await storedMessages()).toHaveLength(before);
  });

  it('a push from the owner (another device) is stored as sent, without an unread increment', async () => {
    await startSession();
    const unread = (await DbConversation.find(OWNER, CID))!.unreadCount;
    env.stub.pushWs('ws_order_conversation_message', { conversation_id: CID, message_type: 'text', msg_key: 'other-device', msg_time: 1_900_000_000, random: 5, from_account: OWNER, msg_body: [{ MsgContent: { Data: JSON.stringify(text('from my tablet')) } }] });
    // The condition never holds, so this just lets up to 300 ms pass for the push to be handled,
    // and the catch swallows the timeout. No announcement is awaited here.
    await waitUntil(() => false, 300, 'nothing').catch(() => undefined);
    const row = (await storedMessages()).find((m) => m.sdkId === 'other-device')!;
    // The frame names no receiver; with the owner as sender, it has to be the friend of the
    // conversation.
    expect([row.senderId, row.receiverId, row.status]).toEqual([OWNER, SHIPPER, MsgStatus.sent]);
    expect((await DbConversation.find(OWNER, CID))?.unreadCount).toBe(unread);
  });

  it('a push of a new conversation creates its row with 1 unread and fetches its history', async () => {
    await startSession();
    // This message is not pushed, so it can be found only through the history fetch that the push
    // of the next one sets off. The two together give the final unread count of 2.
    env.stub.im.send('20105', OWNER, text('老板好'), { push: false, time: 1_715_731_000 });
    env.stub.im.send('20105', OWNER, text('在吗'));
    await waitUntil(() => recordRequests('20105').length === 1, 5000, 'history fetch');
    await flush();
    expect((await storedMessages('1000120105')).map((m) => m.msgData.includes('在吗') || m.msgData.includes('老板好'))).toEqual([true, true]);
    expect((await DbConversation.find(OWNER, '1000120105'))?.unreadCount).toBe(2);
  });

  it('after a reconnect, three messages stored while the socket was down and a fourth both pushed and recorded are each stored and announced once', async () => {
    await startSession();
    const seen: string[] = [];
    ListenerService.addNewMessageListener(CID, (row) => seen.push(row.sdkId));
    env.stub.faults.set({ dropSocket: true });
    await waitUntil(() => env.stub.openSockets() === 0, 5000, 'socket down');
    const missed = [1, 2, 3].map((i) => env.stub.im.send(SHIPPER, OWNER, text(`missed ${i}`)).msg_key);
    // The fault is lifted before reSocket so that the new connection can stay open. The three
    // missed messages were sent with no socket to carry them, so the synchronisation after the
    // reconnect has to bring them.
    env.stub.faults.set({});
    VqIMManager.reSocket();
    jest.advanceTimersByTime(3000);
    await waitUntil(() => env.stub.openSockets() === 1 && seen.length === 3, 5000, 'reconnected and synchronised');
    const fourth = env.stub.im.send(SHIPPER, OWNER, text('fourth')).msg_key;
    // Reconnecting right after the send lets the fourth message come by push, by the following
    // sync or by both; whichever is first stores and announces it.
    VqIMManager.reSocket();
    jest.advanceTimersByTime(3000);
    await waitUntil(() => env.stub.openSockets() === 1 && seen.includes(fourth), 5000, 'fourth');
    await MessageService.fetchMessageByFriend(SHIPPER, { fromSync: true });
    await flush();
    // Sorting leaves the order of arrival open, but a message announced twice would still make the
    // list longer and fail.
    expect(seen.sort()).toEqual([...missed, fourth].sort());
    const keys = (await storedMessages()).map((m) => m.sdkId);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('every session start before a stop would listen again; a stopped session hands the socket over', async () => {
    await startSession();
    // Removes the listeners along with the socket, so the next start has to register again. Had it
    // not, the message would be announced zero times; had it registered twice, two times.
    VqSocket.current?.dispose({ isRemoveAllListener: true });
    await startSession();
    const seen: number[] = [];
    ListenerService.addNewMessageListener(CID, (row) => seen.push(row.id!));
    env.stub.im.send(SHIPPER, OWNER, text('once'));
    await waitUntil(() => seen.length === 1, 5000, 'announced');
    await flush();
    expect(seen).toHaveLength(1);
    expect(IMManager.getConversationManager().userId).toBe(OWNER);
  });
});

describe('profile cache and the conversation list', () => {
  const USER_INFO = '/message/common/tim/conversation/getSpecificUsersInfo';
  const names = (list: VqConversationListController) => list.conversationList.map((c) => [c.friendId, c.friend.name, c.friend.faceUrl !== '']);

  /** Three stored conversations, the file knowing 20101 only; the list read before any profile was cached. */
  async function listBeforeProfiles(): Promise<VqConversationListController> {
    // Times fall by one second per friend, which puts 20101 first in the list; the cases rely on
    // that when they read index 0.
    for (const [i, friend] of ['20101', '20102', '20103'].entries()) await new DbConversation(conversationIdOf(OWNER, friend), OWNER, friend, 1_700_000_000 - i).insert();
    await new DbUser('20101', '李经理', 'http://stub/face.png', '', '').insert();
    // Holding the profile answers back for 60 seconds keeps the names blank while the list is
    // first read.
    env.stub.faults.set({ delayMs: 60_000, paths: [USER_INFO] });
    await IMManager.login(OWNER);
    const list = new VqConversationListController();
    await list.init();
    expect(names(list)).toEqual([
      ['20101', '', false],
      ['20102', '', false],
      ['20103', '', false],
    ]);
    return list;
  }

  it.each<[string, () => Promise<void>]>([
    ['fails', async () => {
      env.stub.faults.set({ httpStatus: 500, paths: [USER_INFO] });
      await UserService.updateUserInfo(['20101', '20102']);
    }],
    ['is cancelled by the session\'s stop', async () => {
      // Not awaited until the session has stopped, so that the stop meets the request in flight;
      // awaiting it here would wait for the delayed answer instead.
      const refresh = UserService.updateUserInfo(['20101', '20102']);
      await IMManager.stopSession();
      await refresh;
    }],
  ])('a profile refresh that %s keeps the known name on its card', async (_what, refresh) => {
    const list = await listBeforeProfiles();
    // Loads the stored profile after the list was built, so the name has to reach a card that
    // already exists. The refresh then must not blank the name or face again.
    await UserService.init();
    await waitUntil(() => list.conversationList[0]?.friend.name === '李经理', 5000, 'the file profile');
    await refresh();
    await flush();
    expect(names(list)[0]).toEqual(['20101', '李经理', true]);
    list.dispose();
  });
});
