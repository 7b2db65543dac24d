/*
 * Runs the chat database's row classes, id helpers and migrations against real SQLite through the
 * node driver. Before each test a new opener is set and DB.init opens and migrates a database,
 * after which the row classes reach it through the shared DB object. Tests about opening or
 * migrating replace the opener or work on a driver of their own. Message rows come from one helper
 * whose counter keeps their keys apart, so a test that wants a key clash has to copy a row or
 * write the SQL itself.
 */
import { DB, MIGRATIONS, migrate } from './db';
import { DbConversation } from './db_conversation';
import { DbMessage } from './db_message';
import type { DbMessageFields } from './db_message';
import { DbSyncLog } from './db_sync_log';
import { DbUser } from './db_user';
import { nodeSqliteDriver, openNodeSqliteInMemory } from './node_sqlite_driver';
import { conversationIdOf, friendIdOf } from './user_ids';

const OWNER = '10001';
const FRIEND = '20101';
/**
 * The conversation id is the smaller user id followed by the larger: 10001 and 20101 give
 * 1000120101.
 */
const CID = '1000120101';

/**
 * Never reset, so default keys stay distinct for the whole run and don't trip the unique index on
 * owner and key.
 */
let sdk = 0;
/**
 * By default a message the friend sent to the owner, with status 2. The overrides are spread last,
 * so they win over the defaults; a sent message needs both senderId and receiverId swapped.
 */
function message(f: Partial<DbMessageFields> = {}): DbMessage {
  sdk += 1;
  return new DbMessage({
    sdkId: `k${sdk}`,
    msgType: 1,
    conversationId: CID,
    timestamp: 1_715_731_200,
    status: 2,
    userId: OWNER,
    senderId: FRIEND,
    receiverId: OWNER,
    msgData: '{"message_type":"text","text":"hi"}',
    ...f,
  });
}

beforeEach(async () => {
  // Has to come before init: setOpener drops the cached promise and the open driver, and without
  // that init would hand back the previous test's database. It also restores the default waits
  // after a test that shortened them.
  DB.setOpener(openNodeSqliteInMemory);
  await DB.init();
});

describe('user ids', () => {
  // The order is by number, not by text: text order would put 12 before 7 and give 127 instead of
  // 712. The two 19-digit ids differ only in the last digit and lie beyond what a double can tell
  // apart, so comparing them as Number would see them as equal.
  it.each([
    ['12', '7', '712'],
    ['7', '12', '712'],
    ['9223372036854775806', '9223372036854775807', '92233720368547758069223372036854775807'],
    ['9223372036854775807', '9223372036854775806', '92233720368547758069223372036854775807'],
    ['5', '5', '55'],
  ])('conversation of %s and %s is %s (64-bit compare)', (a, b, cid) => {
    expect(conversationIdOf(a, b)).toBe(cid);
  });

  it('refuses an id that is not a decimal integer', () => {
    expect(() => conversationIdOf('10001', 'abc')).toThrow(/FormatException/);
  });

  // The owner's id can match at both ends. In 7127 owner 7 could leave 127 or 712, but 7 and 712
  // would form 7712, so 127 is the friend. The row with 1277 has the ids in the wrong order and
  // still finds 127, and 7007 keeps the leading zeros of 007.
  it.each([
    ['7', '7127', '127'],
    ['7', '1277', '127'],
    ['127', '7127', '7'],
    ['12', '712', '7'],
    ['7', '712', '12'],
    ['7', '77', '7'],
    ['10001', CID, FRIEND],
    ['20101', CID, OWNER],
    ['9223372036854775806', '92233720368547758069223372036854775807', '9223372036854775807'],
    ['7', '7007', '007'],
    ['-5', '-53', '3'],
  ])('owner %s sees in %s the friend %s', (owner, cid, friend) => {
    expect(friendIdOf(owner, cid)).toBe(friend);
  });
});

describe('DB.init', () => {
  it('hands every caller the same open', async () => {
    const opened: string[] = [];
    DB.setOpener(async (name) => {
      opened.push(name);
      return nodeSqliteDriver(':memory:');
    });
    // Both calls are made before the first open finishes. init stores its promise synchronously,
    // so the second call joins it and the opener runs once.
    const [a, b] = await Promise.all([DB.init(), DB.init()]);
    expect(a).toBe(b);
    expect(opened).toEqual(['vorela_im.db']);
    expect(await a.get('PRAGMA user_version')).toEqual({ user_version: MIGRATIONS.length });
  });

  it('migrates a version-0 file of the original layout in place, keeping its rows', async () => {
    const driver = nodeSqliteDriver(':memory:');
    // the original layout without the unique key index, and a row in it
    await driver.exec(MIGRATIONS[0].replace(/CREATE UNIQUE INDEX IF NOT EXISTS t_message_ux[^;]*;/, ''));
    await driver.run("INSERT INTO t_message (sdkId, msgType, conversationId, timestamp, random, seq, status, userId, senderId, receiverId, isRead, isRevoked, deleted, msgData, localData) VALUES ('a', 1, ?, 1, 2, '12', 2, ?, ?, ?, 0, 0, 0, '', '')", [CID, OWNER, FRIEND, OWNER]);
    await migrate(driver);
    expect(await driver.get('PRAGMA user_version')).toEqual({ user_version: 1 });
    expect((await driver.all('SELECT sdkId FROM t_message')).map((r) => r.sdkId)).toEqual(['a']);
    // The second 'a' is refused only if the step really added the unique index, since the tables
    // were already there.
    await expect(driver.run("INSERT INTO t_message (sdkId, userId, deleted) VALUES ('a', ?, 0)", [OWNER])).rejects.toThrow(/UNIQUE/);
  });

  // Each row lists the refusals in order, the opens expected and the error that comes out, if any.
  // Three waits allow four opens: two refusals succeed on the third, and four refusals run out of
  // waits on the fourth. Code 26 doesn't count as a held file, so it fails on the first open.
  it.each<[string, string[], number, string | null]>([
    ['held by the earlier document for two tries opens on the third', ['Error code 14: unable to open database file', 'NoModificationAllowedError: Access Handles cannot be created'], 3, null],
    ['held for longer than the wait fails with what SQLite said', ['Error code 14', 'Error code 14', 'Error code 14', 'Error code 14'], 4, 'Error code 14'],
    ['refused for another reason is not tried again', ['Error code 26: file is not a database'], 1, 'Error code 26'],
  ])('a file %s', async (_what, refusals, opens, failure) => {
    let tries = 0;
    DB.setOpener(async () => {
      // Past the end of the list this is undefined, and the open succeeds.
      const refusal = refusals[tries];
      tries += 1;
      if (refusal !== undefined) throw new Error(refusal);
      return nodeSqliteDriver(':memory:');
    }, [1, 1, 1]);
    const opened = DB.init();
    if (failure) await expect(opened).rejects.toThrow(failure);
    else expect(await (await opened).get('PRAGMA user_version')).toEqual({ user_version: MIGRATIONS.length });
    expect(tries).toBe(opens);
  });

  it('a failed migration leaves the file as it was and fails the open with its text', async () => {
    const driver = nodeSqliteDriver(':memory:');
    await driver.exec(MIGRATIONS[0].replace(/CREATE UNIQUE INDEX IF NOT EXISTS t_message_ux[^;]*;/, ''));
    // Two live rows with one owner and key make the unique index impossible to create, so the step
    // fails at its last statement.
    for (let i = 0; i < 2; i++) await driver.run("INSERT INTO t_message (sdkId, userId, deleted) VALUES ('dup', ?, 0)", [OWNER]);
    await expect(migrate(driver)).rejects.toThrow(/UNIQUE/);
    // The version and the missing index together show the rollback: neither the schema change nor
    // the new version stayed behind.
    expect(await driver.get('PRAGMA user_version')).toEqual({ user_version: 0 });
    expect(await driver.all("SELECT name FROM sqlite_master WHERE name = 't_message_ux_user_id_sdk_id'")).toEqual([]);
    // The same driver still holds the duplicates at version 0, so init meets the same error; it
    // isn't a held-file error and is passed on without a retry.
    DB.setOpener(async () => driver);
    await expect(DB.init()).rejects.toThrow(/UNIQUE/);
  });
});

describe('DbConversation', () => {
  // Each call is a message id, an unread increment and a timestamp that defaults to 100. The last
  // message moves only when the stored time is strictly smaller: 90 after 100 leaves message 10 in
  // place but still raises the count, and so does a second message at 100.
  it.each([
    ['first received unread', [[10, 1]], { lastMId: 10, lastTimestamp: 100, unreadCount: 1 }],
    ['first sent', [[10, 0]], { lastMId: 10, lastTimestamp: 100, unreadCount: 0 }],
    ['older arrives later: count grows, last stays', [[10, 0], [11, 1, 90]], { lastMId: 10, lastTimestamp: 100, unreadCount: 1 }],
    ['same second: the first stored stays last', [[10, 1], [11, 1, 100]], { lastMId: 10, lastTimestamp: 100, unreadCount: 2 }],
    ['newer moves last forward', [[10, 1], [11, 0, 101]], { lastMId: 11, lastTimestamp: 101, unreadCount: 1 }],
  ])('setConversation: %s', async (_name, calls, expected) => {
    // Awaited one by one, because the expected last message depends on the order of storing.
    for (const [id, inc, ts] of calls) await DbConversation.setConversation(CID, OWNER, id, ts ?? 100, inc);
    expect(await DbConversation.find(OWNER, CID)).toEqual(expect.objectContaining({ friendId: FRIEND, ...expected }));
  });

  it('loses no unread increment when many messages are stored at once', async () => {
    // All 30 calls start before any is awaited. The addition happens inside the SQL statement, so
    // the count reaches 30; the times cycle through 100, 101 and 102, and the largest stays.
    await Promise.all(Array.from({ length: 30 }, (_, i) => DbConversation.receiveNewMessages(CID, OWNER, i + 1, 100 + (i % 3))));
    expect(await DbConversation.find(OWNER, CID)).toEqual(expect.objectContaining({ unreadCount: 30, lastTimestamp: 102 }));
  });

  it('keeps owners apart; readAll zeroes only the owner and leaves messages unread', async () => {
    await DbConversation.receiveNewMessages(CID, OWNER, 1, 100);
    await DbConversation.receiveNewMessages('1000120102', OWNER, 2, 100);
    // The same conversation seen by the friend is a separate row, because the key is owner plus
    // conversation.
    await DbConversation.receiveNewMessages(CID, FRIEND, 3, 100);
    const m = message();
    await m.insert();
    expect(await DbConversation.getTotalUnreadMessageCount(OWNER)).toBe(2);
    await DbConversation.readAll(OWNER);
    expect(await DbConversation.getTotalUnreadMessageCount(OWNER)).toBe(0);
    expect(await DbConversation.getTotalUnreadMessageCount(FRIEND)).toBe(1);
    // A sum over no rows is NULL in SQL, which the method turns into 0.
    expect(await DbConversation.getTotalUnreadMessageCount('nobody')).toBe(0);
    expect((await DbMessage.get(m.id!))?.isRead).toBe(0);
  });

  it('insert of a duplicate yields 0', async () => {
    expect(await new DbConversation(CID, OWNER, FRIEND).insert()).toBeGreaterThan(0);
    // The unique index on owner and conversation refuses the second row, and insert catches that
    // error and returns 0.
    expect(await new DbConversation(CID, OWNER, FRIEND).insert()).toBe(0);
  });
});

describe('DbMessage', () => {
  it('pages 45 messages 20/20/5 newest first, never splitting tied seqs at a boundary', async () => {
    // 45 messages; the 24th to 27th share one seq (same second and random)
    const ids: number[] = [];
    for (let i = 0; i < 45; i++) {
      // Indexes 23 to 26 are tied. The newest page holds indexes 25 to 44, so the page boundary
      // falls in the middle of the tie.
      const tied = i >= 23 && i <= 26;
      const m = message({ timestamp: 1_715_731_200 + (tied ? 23 : i), random: tied ? 5 : 10 });
      ids.push(await m.insert());
    }
    const p1 = await DbMessage.getMessageList(OWNER, CID);
    // A page runs from oldest to newest, so its first row is the cursor for the next older page.
    // The id goes along because the seq alone can't say which of the tied rows were already
    // returned.
    const p2 = await DbMessage.getMessageList(OWNER, CID, p1[0].seq, p1[0].id);
    const p3 = await DbMessage.getMessageList(OWNER, CID, p2[0].seq, p2[0].id);
    expect([p1.length, p2.length, p3.length]).toEqual([20, 20, 5]);
    expect([...p3, ...p2, ...p1].map((m) => m.id)).toEqual(ids);
    // Confirms that the tie really spans both pages; otherwise the test would pass without
    // exercising the id part of the cursor.
    expect(p2[p2.length - 1].seq).toBe(p1[0].seq);
  });

  // Both generators make the random part disagree with the order of storing. The first starts
  // 1000, 8919, 7838; the second starts 9, 11, 7, where 9 sorts after 11 as text but before it as
  // a number.
  it.each([
    ['random numbers falling and rising', (i: number) => 1000 + ((i * 7919) % 9000)],
    ['random numbers whose text sorts apart from their value', (i: number) => (i % 2 === 0 ? 9 - (i % 10) : 10 + i)],
  ])('keeps 25 messages of one second in the order they were stored (%s), across pages and for the last one', async (_name, random) => {
    // The earlier second gets the largest random number and the later one gets 0, so the time must
    // outweigh the random part. In all there are 1 + 25 + 1 = 27 rows, hence pages of 20 and 7.
    const before = await message({ timestamp: 1_715_731_199, random: 99_999 }).insert();
    const ids = [before];
    for (let i = 0; i < 25; i++) ids.push(await message({ timestamp: 1_715_731_200, random: random(i) }).insert());
    const after = await message({ timestamp: 1_715_731_201, random: 0 }).insert();
    ids.push(after);
    const p1 = await DbMessage.getMessageList(OWNER, CID);
    const p2 = await DbMessage.getMessageList(OWNER, CID, p1[0].seq, p1[0].id);
    expect([p1.length, p2.length]).toEqual([20, 7]);
    expect([...p2, ...p1].map((m) => m.id)).toEqual(ids);
    expect((await DbMessage.getLast(OWNER, CID))?.id).toBe(after);
  });

  it('deleted rows are invisible to every read', async () => {
    const m = message();
    await m.insert();
    await DbMessage.deleteByConversation(OWNER, CID);
    expect(await DbMessage.get(m.id!)).toBeUndefined();
    expect(await DbMessage.getBySeq(OWNER, CID, m.seq)).toBeUndefined();
    expect(await DbMessage.getBySdkId(OWNER, m.sdkId)).toBeUndefined();
    expect(await DbMessage.getLast(OWNER, CID)).toBeUndefined();
    expect(await DbMessage.getMessageList(OWNER, CID)).toEqual([]);
    // the same server message may be stored again
    await expect(new DbMessage({ ...m, id: undefined }).insert()).resolves.toBeGreaterThan(m.id!);
  });

  it('one live row per owner and message key', async () => {
    const m = message();
    await m.insert();
    await expect(new DbMessage({ ...m, id: undefined }).insert()).rejects.toThrow(/UNIQUE/);
    // The owner is part of the unique index, so the other party's copy of the same message is a
    // row of its own.
    await expect(new DbMessage({ ...m, id: undefined, userId: FRIEND }).insert()).resolves.toBeGreaterThan(0);
    await expect(message({ sdkId: '' }).insert()).resolves.toBeGreaterThan(0);
    await expect(message({ sdkId: '' }).insert()).resolves.toBeGreaterThan(0);
  });

  it('reads a row back column by column; a column of another type is an error', async () => {
    const m = message({ localData: '{"image_path":"/a.jpg"}', random: 42 });
    await m.insert();
    expect(await DbMessage.get(m.id!)).toEqual(m);
    // The seq is the timestamp followed by the random number as text: 1715731200 and 42.
    expect(m.seq).toBe('171573120042');
    // Text in an integer column throws instead of being converted.
    expect(() => DbMessage.fromRow({ ...m.toMap(), id: 1, msgType: 'text' })).toThrow(TypeError);
  });

  it('marks a receipt up to and including T, only delivered own messages', async () => {
    const own = (ts: number, status = 2) => message({ senderId: OWNER, receiverId: FRIEND, timestamp: ts, status });
    // Only the first two qualify: 101 is later than the receipt, statuses 1 and 3 are not 2, and
    // the last row was sent by the friend.
    const rows = [own(99), own(100), own(101), own(100, 1), own(100, 3), message({ timestamp: 100 })];
    for (const r of rows) await r.insert();
    const marked = await DbMessage.markReadOnSendMsg(OWNER, CID, 100);
    expect(marked.map((r) => r.id).sort()).toEqual([rows[0].id, rows[1].id]);
    expect(marked.every((r) => r.isRead === 1)).toBe(true);
    // The one received row was left unread by the receipt, so it is the only one counted here.
    expect(await DbMessage.markReadOnReceiveMsg(OWNER, CID)).toBe(1);
  });
});

describe('DbSyncLog and DbUser', () => {
  it('moves the mark forward only, per owner and conversation', async () => {
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, CID, 100);
    await DbSyncLog.setSyncLastMsgTimestamp(FRIEND, CID, 500);
    // marks below the moving one: another owner's of the same conversation, and another conversation's of this owner
    await DbSyncLog.setSyncLastMsgTimestamp('1000120999', CID, 50);
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, '998', 60);
    // An older mark and an equal one both leave 100 in place; only 101 moves it.
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, CID, 90);
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, CID, 100);
    expect(await DbSyncLog.getSyncLastMsgTimestamp(OWNER, CID)).toBe(100);
    await DbSyncLog.setSyncLastMsgTimestamp(OWNER, CID, 101);
    expect(await DbSyncLog.getSyncLastMsgTimestamp(OWNER, CID)).toBe(101);
    expect(await DbSyncLog.getSyncLastMsgTimestamp(FRIEND, CID)).toBe(500);
    expect(await DbSyncLog.getSyncLastMsgTimestamp('1000120999', CID)).toBe(50);
    expect(await DbSyncLog.getSyncLastMsgTimestamp(OWNER, '998')).toBe(60);
    // A conversation without a mark gives undefined, not 0.
    expect(await DbSyncLog.getSyncLastMsgTimestamp(OWNER, '999')).toBeUndefined();
  });

  it('a user is inserted once', async () => {
    await new DbUser(FRIEND, '李').insert();
    // Unlike DbConversation.insert, this insert rejects on a duplicate, and the row stored first
    // keeps its name.
    await expect(new DbUser(FRIEND, '王').insert()).rejects.toThrow();
    expect(await DbUser.find(FRIEND)).toEqual(new DbUser(FRIEND, '李'));
  });
});
