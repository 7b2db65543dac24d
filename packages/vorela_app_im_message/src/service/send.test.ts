/*
 * Exercises sending, resending, page loading, read state and picture upload against a stub server
 * that stands for the platform, the SDK and the file store. A test scripts a fault or an answer,
 * acts through a conversation or message object, waits for the work that goes on after the call
 * has resolved, then compares the local rows with the stub's messages and the order of its
 * requests. The central rule is that a message ends up on the platform once, whatever happened to
 * the answer of its send. The clock is Jest's, so delays and expiries pass when a test moves it.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, copyFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fail, ok, raw } from '../../../../stub-platform/server.ts';
import type { RawAnswer } from '../../../../stub-platform/server.ts';
import { ossPolicy } from '../../../../stub-platform/routes/common.ts';
import { DbConversation } from '../db/db_conversation';
import { DbMessage } from '../db/db_message';
import { DbSyncLog } from '../db/db_sync_log';
import { IMManager } from '../im_manager';
import { MsgStatus } from '../model/im_enums';
import { createIMMessage } from '../model/im_message';
import { ImSendUnconfirmed } from '../net/error_message';
import { OSS } from '../oss/oss';
import { OssPort } from '../oss/oss_port';
import type { OssPlatform } from '../oss/oss_port';
import { IMSdk } from '../sdk/im_sdk';
import { CID, OWNER, SHIPPER, eventually, flush, setUpImTestEnv, storedMessages, waitUntil } from './im_test_support';
import { IMConversation } from './im_conversation';
import { IMService } from './im_service';
import { ListenerService } from './listener_service';
import { MessageService } from './message_service';

const SEND = '/message/mobile/driver/tim/conversation/send';
const OSS_CONFIG = '/common/oss/getConfig';
const MARK_READ = '/message/mobile/driver/tim/conversation/markRead';
const SDK_SEND = '/sdk/im/sendCustomMessage';
const SDK_RESEND = '/sdk/im/resendMessage';
const RECORD = '/message/mobile/driver/tim/conversation/chatRecord';

/**
 * Tests index the request log from zero and expect exact counts, so they depend on this
 * environment starting each of them with an empty log and unspent scripts.
 */
const env = setUpImTestEnv();

/**
 * Both are replaced before each test. nodePlatform reads them when its functions are called, so a
 * platform bound earlier still sees the current directory.
 */
let dir: string;
let compressed: { source: string; quality: number }[];
/** Node's files, and a compressor that copies (no image codec runs here). */
function nodePlatform(): OssPlatform {
  return {
    tempDir: async () => dir,
    size: async (p) => statSync(p).size,
    exists: async (p) => existsSync(p),
    delete: async (p) => rmSync(p, { force: true }),
    // Noting the source and the quality is what lets the tests check the choice of quality without
    // an encoder. The copy has to exist as a real file, since the upload reads it back and the
    // tests look for leftovers.
    compressJpeg: async (source, target, quality) => {
      compressed.push({ source, quality });
      copyFileSync(source, target);
    },
    formPart: async (p) => new Blob([readFileSync(p)], { type: 'image/jpeg' }),
  };
}

// The binding is renewed before each test because the location test swaps in a platform whose size
// call fails.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'im-send-'));
  compressed = [];
  OssPort.bind(async () => nodePlatform());
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The size decides the compression quality, and it is part of the name, so a row can be recognised
 * by its path: picture(10) gives picked-10.jpg. Asking twice for the same size rewrites the same
 * file.
 */
function picture(bytes: number): string {
  const p = join(dir, `picked-${bytes}.jpg`);
  writeFileSync(p, Buffer.alloc(bytes, 7));
  return p;
}

const conversation = () => new IMConversation(new DbConversation(CID, OWNER, SHIPPER), OWNER);
/** The chat's posts, reads of its record and SDK resends, in order, from the `from`th request on. */
const chatCalls = (from = 0) =>
  env.stub
    .requests()
    .slice(from)
    .filter((r) => r.path === SEND || r.path === SDK_RESEND || (r.path === RECORD && (r.body as { to_account?: string }).to_account === SHIPPER))
    .map((r) => (r.path === SEND ? 'post' : r.path === SDK_RESEND ? 'sdk' : 'read'))
    .join(' ');
/** The copies of `row`'s message the platform holds. */
const platformCopies = (row: DbMessage) => env.stub.im.messages().filter((m) => m.from === OWNER && m.data === row.msgData).length;
/**
 * Asserts that there is exactly one own row, so a resend or a confirmation that added a second row
 * fails here. It suits tests without synced history, which may hold other messages of the owner.
 */
const only = async () => {
  const own = (await storedMessages()).filter((m) => m.senderId === OWNER);
  expect(own).toHaveLength(1);
  return own[0];
};

describe('sending', () => {
  it('a text is shown sending before the answer, then confirmed with the server time and random', async () => {
    const announced: number[] = [];
    // The status is taken as a number at the moment of the notice. Keeping the row instead could
    // show a later state, if the send goes on to change the same object.
    ListenerService.addNewMessageListener(CID, (row) => announced.push(row.status));
    await conversation().sendTextMessage('十分钟后到');
    const row = await only();
    const server = env.stub.im.messages().at(-1)!;
    expect(announced).toEqual([MsgStatus.sending]);
    // The seq is the server's time followed by its random, joined as text, so it can match only
    // after both have replaced the local values.
    expect([row.status, row.sdkId, row.seq]).toEqual([MsgStatus.sent, server.msg_key, `${server.msg_time}${server.random}`]);
    expect((await DbConversation.find(OWNER, CID))?.lastTimestamp).toBe(row.timestamp);
    expect(JSON.parse(env.stub.requests(SEND)[0].rawBody)).toEqual({ conversation_id: CID, to_account_uuid: SHIPPER, message_type: 'text', text: '十分钟后到' });
  });

  it('an order goes out with its keys in order and an integer site count', async () => {
    await conversation().sendOrderMessage({ carName: '9.6米', endSite: '广州', orderNo: 'O1', siteCount: 1, startSite: '深圳', taskNo: 'T1', transportTime: '明天' });
    // Compares the key names as a list, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(JSON.parse(env.stub.requests(SEND)[0].rawBody))).toEqual(['conversation_id', 'to_account_uuid', 'message_type', 'order_no', 'task_no', 'car_name', 'start_site', 'end_site', 'site_count', 'transport_time']);
  });

  // Both rows hold the same document, so the document cannot tell which of them a key belongs to;
  // only the answer to a row's own post can.
  it('two sends of the same text keep their own keys whichever confirmation comes first', async () => {
    const doc = JSON.stringify({ conversation_id: CID, to_account_uuid: SHIPPER, message_type: 'text', text: '好的' });
    const a = await MessageService._createMessage(CID, SHIPPER, doc, 1);
    const b = await MessageService._createMessage(CID, SHIPPER, doc, 1);
    // the record brings back the second send first and confirms the first local row with its key
    await MessageService._storeRecordItem({ conversationId: CID, msgKey: 'key-b', fromAccount: OWNER, toAccount: SHIPPER, msgTime: '1715731201', random: '2', msgBody: [{ MsgType: 'TIMCustomElem', MsgContent: { Data: doc } }], json: {} });
    // Row a holds key-b at this point, taken from the record. The answer to b's post names the
    // same key, so the key has to end on b and leave a open for key-a. The record gives time and
    // random as text, the answer as numbers, and both describe one message.
    await MessageService._updateMessage(b, { data: { msg_key: 'key-b', msg_time: 1_715_731_201, random: 2 } });
    await MessageService._updateMessage(a, { data: { msg_key: 'key-a', msg_time: 1_715_731_200, random: 1 } });
    const rows = (await storedMessages()).filter((m) => m.msgData === doc);
    expect(rows.map((m) => [m.id, m.sdkId, m.status]).sort()).toEqual([[a.id, 'key-a', 2], [b.id, 'key-b', 2]].sort());
  });

  it('only failed messages are resent', async () => {
    await conversation().sendTextMessage('x');
    await expect(createIMMessage(await only()).resend()).rejects.toThrow('只有发送失败的消息才能重发');
    // For a row that is already sent, the message object's resend throws while the service's
    // resolves quietly. The single post afterwards shows that neither sent it again.
    await MessageService.resendMessage((await only()).id!);
    expect(env.stub.requests(SEND)).toHaveLength(1);
  });

  it('an image whose upload fails ends failed; its resend uploads the same file and sends the new address', async () => {
    // Without a policy the upload cannot start, so the send fails before it posts. The document
    // needs the uploaded address and stays empty, which is why the resend depends on the image
    // path kept in localData.
    env.stub.script(OSS_CONFIG, ok(null), 1);
    const path = picture(3_000_000);
    await expect(conversation().sendImageMessage(path)).rejects.toThrow(new Error('消息发送失败'));
    const failed = await only();
    expect([failed.status, failed.msgData, JSON.parse(failed.localData)]).toEqual([MsgStatus.failed, '', { image_path: path }]);
    // The compressed copy is named by a thirteen-digit time in milliseconds. One millisecond later
    // the resend writes a file of another name, so the copy left by the failed upload can be told
    // from the one removed after success.
    jest.advanceTimersByTime(1);
    await MessageService.resendMessage(failed.id!);
    await waitUntil(() => env.stub.requests(SEND).length === 1, 5000, 'image sent');
    await flush();
    const sent = await only();
    const doc = JSON.parse(sent.msgData);
    expect(sent.status).toBe(MsgStatus.sent);
    expect(doc.url).toBe(doc.image_url);
    expect(doc.url).toMatch(new RegExp(`^${env.stub.url}/oss/files/driver/image/\\d{13}-\\d{8}\\.jpg$`));
    // Both attempts compress the picked file itself, not the copy left by the first. At 3,000,000
    // bytes the quality is 60 each time.
    expect(compressed.map((c) => [c.source, c.quality])).toEqual([[path, 60], [path, 60]]);
    // the copy of the failed upload stays, that of the sent one is gone
    expect(readdirSync(dir).sort()).toEqual([expect.stringMatching(/^\d{13}\.jpg$/), 'picked-3000000.jpg']);
  });

  it('a location resolves before its upload; a failed upload shows only in its state', async () => {
    // Rejecting the size call makes the upload fail on the device, before any request could carry
    // the location.
    OssPort.bind(async () => ({ ...nodePlatform(), size: async () => Promise.reject(new Error('文件不存在')) }));
    await conversation().sendLocationMessage({ address: '南山区', imagePath: '/nowhere/map.jpg', lat: 22.5, lng: 113.9, name: '科技园' });
    // The condition is never met, so this simply lets 100 ms run out and swallows the time-out.
    // The send has resolved already, and the failure needs that time to reach the row.
    await waitUntil(() => false, 100, '').catch(() => undefined);
    const row = await only();
    expect(row.status).toBe(MsgStatus.failed);
    expect(Object.keys(JSON.parse(row.localData))).toEqual(['conversation_id', 'message_type', 'image_path', 'lng', 'lat', 'name', 'address']);
    OssPort.bind(async () => nodePlatform());
    writeFileSync(join(dir, 'map.jpg'), Buffer.alloc(10));
    // The resend takes the path from localData, so the path is exchanged inside the stored JSON
    // text for a file that exists. The other keys and their order stay as they were.
    row.localData = row.localData.replace('/nowhere/map.jpg', join(dir, 'map.jpg'));
    await row.update();
    await MessageService.resendMessage(row.id!);
    await waitUntil(() => env.stub.requests(SEND).length === 1, 5000, 'location sent');
    await flush();
    const doc = JSON.parse((await only()).msgData);
    // The posted document differs from the local one: image_url replaces image_path, the receiver
    // is added, and the coordinates appear under two pairs of names.
    expect(Object.keys(doc)).toEqual(['conversation_id', 'message_type', 'to_account_uuid', 'image_url', 'lng', 'lat', 'latitude', 'longitude', 'name', 'address']);
    expect([doc.latitude, doc.longitude]).toEqual([22.5, 113.9]);
  });

  it('a failed message with an SDK key the platform does not hold is resent through the SDK after its record is read: an SDK error keeps it failed, then a ready SDK sends it', async () => {
    env.stub.script(SEND, fail(500, '忙'), 1);
    await expect(conversation().sendTextMessage('x')).rejects.toThrow('消息发送失败');
    // a key of the SDK's own, which the platform never had
    const row = await only();
    // The refused post left the row without a key. Giving it one steers the resend to the SDK; a
    // failed row without a key is posted again instead.
    row.sdkId = 'sdk-local-1';
    await row.update();
    // its read brings in the conversation's history
    const mine = async () => (await DbMessage.get(row.id!))!;
    // Requests are counted from here, which leaves out the first post. From now on the row is
    // looked up by its id, because own messages from the history would break the check for a
    // single own row.
    const from = env.stub.requests().length;
    await MessageService.resendMessage(row.id!);
    await waitUntil(() => env.logs.some((l) => l.includes('消息发送失败:SDK未登录')), 5000, 'the SDK refusal');
    expect((await mine()).status).toBe(MsgStatus.failed);
    await IMSdk.login(1400000001, OWNER, 'sig');
    // the SDK sends the message: the platform stores it now
    env.stub.script(SDK_RESEND, (req) => {
      // The scripted answer has to store the message itself, otherwise the platform would hold no
      // copy to count. With push off, the app learns of it from the answer and not from a pushed
      // message.
      const record = env.stub.im.send(OWNER, SHIPPER, row.msgData, { push: false });
      return ok({ msg_id: (req.body as { msg_id: string }).msg_id, status: MsgStatus.sent, timestamp: record.msg_time });
    }, 1);
    await MessageService.resendMessage(row.id!);
    await waitUntil(() => env.stub.requests(SDK_RESEND).length === 1, 5000, 'sdk resend');
    await eventually('the resend ended', async () => (await mine()).status === MsgStatus.sent);
    // the SDK not logged in answers without reaching the platform
    expect(chatCalls(from)).toBe('read read sdk');
    expect(platformCopies(await mine())).toBe(1);
  });
});

/** The four kinds of message a driver sends, each told apart from the seeded history by its own mark. */
type Kind = { name: string; send: (c: IMConversation) => Promise<void>; mine: (m: DbMessage) => boolean; reports: boolean };
/**
 * The sends are functions because the table is built when the module loads, before there is a
 * directory for picture() to write to. The picture and the location are recognised by localData,
 * since their msgData is empty until the upload has succeeded; msgData would miss a row at that
 * stage.
 */
const KINDS: Kind[] = [
  { name: 'a text', send: (c) => c.sendTextMessage('十分钟后到'), mine: (m) => m.msgData.includes('十分钟后到'), reports: true },
  {
    name: 'an order card',
    send: (c) => c.sendOrderMessage({ carName: '9.6米', endSite: '广州', orderNo: 'O-LOST', siteCount: 1, startSite: '深圳', taskNo: 'T-LOST', transportTime: '明天' }),
    mine: (m) => m.msgData.includes('O-LOST'),
    reports: true,
  },
  { name: 'a picture', send: (c) => c.sendImageMessage(picture(10)), mine: (m) => m.localData.includes('picked-10.jpg'), reports: true },
  {
    name: 'a location',
    send: (c) => c.sendLocationMessage({ address: '南山区', imagePath: picture(11), lat: 22.5, lng: 113.9, name: '沃岚停车场' }),
    mine: (m) => m.localData.includes('沃岚停车场'),
    // it resolves once its message is made: the caller hears nothing of the upload and the send
    reports: false,
  },
];

/**
 * A case names the fault, the state the row must reach and the step that follows. The three steps
 * match the three outcomes: sent needs nothing, failed may be resent, and sending means the result
 * is still unknown.
 */
type Loss = {
  name: string;
  /** Breaks the send's answer (and what follows it). */
  fault: () => void;
  /** The row once the send has ended, and what the caller was told. */
  status: number;
  /**
   * Undefined stands for a send that resolved; it is compared only for kinds that report their
   * outcome.
   */
  told: Error | undefined;
  /** What the driver or the app does next: nothing is offered, the failed mark is tapped, or the next synchronisation checks it. */
  next: 'nothing' | 'resend' | 'sync';
  /** The posts and the reads of the conversation's record, in order, up to the end (a synchronisation reads as it needs). */
  calls?: string;
};

/** The platform stores the posted message, then answers the app `answer`. */
const storedThenAnswered = (answer: ReturnType<typeof ok> | RawAnswer) => (req: { rawBody: string }) => {
  // Stores the body exactly as posted, so the record's document equals the row's msgData and can
  // be matched by comparing text. Push is off, which leaves the read of the record as the way to
  // find out.
  env.stub.im.send(OWNER, SHIPPER, req.rawBody, { push: false });
  return answer;
};
/**
 * The expected calls show what the app can conclude. After a time-out it reads the record: a
 * stored message is confirmed, giving 'post read'; a missing one is marked failed, and the tap
 * then reads again before posting, giving 'post read read post'. A refusal is a definite answer,
 * so the row fails without the first read and the sequence is 'post read post'.
 */
const LOSSES: Loss[] = [
  { name: 'an answer cut short after the platform stored it', fault: () => env.stub.faults.set({ dropAnswer: true, paths: [SEND], times: 1 }), status: MsgStatus.sent, told: undefined, next: 'nothing', calls: 'post read' },
  { name: 'a time-out after the platform stored it', fault: () => env.stub.script(SEND, storedThenAnswered(raw('gateway timeout', 504)), 1), status: MsgStatus.sent, told: undefined, next: 'nothing', calls: 'post read' },
  { name: 'an unreadable answer after the platform stored it', fault: () => env.stub.script(SEND, storedThenAnswered(ok({ msg_key: 7 })), 1), status: MsgStatus.sent, told: undefined, next: 'nothing', calls: 'post read' },
  { name: 'a bare 502 (nothing stored)', fault: () => env.stub.script(SEND, raw('bad gateway', 502), 1), status: MsgStatus.failed, told: new Error('消息发送失败'), next: 'resend', calls: 'post read read post' },
  { name: 'an unreadable answer (nothing stored)', fault: () => env.stub.script(SEND, ok({ msg_key: 7 }), 1), status: MsgStatus.failed, told: new Error('消息发送失败'), next: 'resend', calls: 'post read read post' },
  { name: 'a refusal', fault: () => env.stub.script(SEND, fail(500, '忙'), 1), status: MsgStatus.failed, told: new Error('消息发送失败'), next: 'resend', calls: 'post read post' },
  {
    name: 'an answer cut short and the record unanswered',
    // Both faults apply once. The platform holds the message, but neither its answer nor the
    // record gets through, so the row may be marked neither sent nor failed. The next read is
    // answered normally.
    fault: () => {
      env.stub.faults.set({ dropAnswer: true, paths: [SEND], times: 1 });
      env.stub.script(RECORD, raw('bad gateway', 502), 1);
    },
    status: MsgStatus.sending,
    told: new ImSendUnconfirmed('消息发送结果未知'),
    next: 'sync',
  },
];

describe('a send whose answer is lost', () => {
  // Reading the record brings in history with other own messages, hence the mark of the kind.
  // Expecting exactly one row also catches a copy from the record stored beside the local row
  // instead of confirming it.
  const mineOf = async (kind: Kind) => {
    const rows = (await storedMessages()).filter((m) => m.senderId === OWNER && kind.mine(m));
    expect(rows).toHaveLength(1);
    return rows[0];
  };

  describe.each(KINDS)('$name', (kind) => {
    it.each(LOSSES)('$name', async (loss) => {
      loss.fault();
      // Turns both outcomes into a value: undefined when the send resolved, the error when it
      // rejected. A rejection therefore does not end the test before the row is examined.
      const told = await kind.send(conversation()).then(() => undefined, (e: unknown) => e);
      // The location's send resolves before its post, so the awaited call is not enough. Where the
      // row stays sending, its state is the same before and after the fault, so the read of the
      // record is awaited as well.
      await waitUntil(() => env.stub.requests(SEND).length === 1 && (loss.status !== MsgStatus.sending || env.stub.requests(RECORD).length >= 1), 5000, 'the send');
      await flush();
      await eventually('the send ended', async () => (await mineOf(kind)).status === loss.status);
      if (kind.reports) expect(told).toEqual(loss.told);
      const row = await mineOf(kind);
      if (loss.next === 'nothing') {
        // confirmed as a send the platform answered: its key, time and random
        const record = env.stub.im.messages().find((m) => m.from === OWNER && m.data === row.msgData)!;
        expect([row.sdkId, row.seq]).toEqual([record.msg_key, `${record.msg_time}${record.random}`]);
        await expect(createIMMessage(row).resend()).rejects.toThrow('只有发送失败的消息才能重发');
      } else if (loss.next === 'resend') {
        await createIMMessage(row).resend();
        await eventually('the resend ended', async () => (await mineOf(kind)).status === MsgStatus.sent);
        // The resend must repeat the stored document character for character. The row was read
        // before the resend, so this compares the second post with what was stored after the
        // first.
        expect(env.stub.requests(SEND)[1].rawBody).toBe(row.msgData);
      } else {
        // the next synchronisation (a reconnect runs one too) reads the record and confirms it
        await IMService.syncData();
        await eventually('the check after the synchronisation', async () => (await mineOf(kind)).status === MsgStatus.sent);
      }
      const after = await mineOf(kind);
      expect(after.status).toBe(MsgStatus.sent);
      // Counts copies on the platform, not requests: in the resend cases there are two posts, but
      // the first stored nothing, so one copy remains the right number.
      expect(platformCopies(after)).toBe(1);
      expect(env.stub.requests(SEND)).toHaveLength(loss.next === 'resend' ? 2 : 1);
      // the record is read before the bubble is offered for a resend, and again before the resend posts
      if (loss.calls) expect(chatCalls()).toBe(loss.calls);
    });
  });

  // Changes the state alone. The key, time and random stay, so whether the row has a key still
  // depends on how it was sent.
  const failedText = async () => {
    const row = await mineOf(KINDS[0]);
    row.status = MsgStatus.failed;
    await row.update();
    return row;
  };
  /** A text whose answer was lost and whose record went unanswered, marked failed as an older version of the app did after such a loss. */
  const lostThenFailed = async () => {
    env.stub.faults.set({ dropAnswer: true, paths: [SEND], times: 1 });
    env.stub.script(RECORD, raw('bad gateway', 502), 1);
    await conversation().sendTextMessage('十分钟后到').catch(() => undefined);
    return failedText();
  };
  /** A text confirmed with the platform's key, time and random, marked failed afterwards; a later reply has moved the synchronisation past it. */
  const confirmedThenFailed = async () => {
    await conversation().sendTextMessage('十分钟后到');
    // Puts the reply a minute after the text, so the synchronisation that fetches it records a
    // time later than the text's own.
    jest.advanceTimersByTime(60_000);
    env.stub.im.send(SHIPPER, OWNER, { message_type: 'text', text: '好的' }, { push: false });
    await MessageService.syncMessage();
    const row = await failedText();
    // Makes sure the premise holds. A read that began at the recorded time would pass over the
    // text, so confirming it requires the resend's read to reach further back.
    expect(await DbSyncLog.getSyncLastMsgTimestamp(OWNER, CID)).toBeGreaterThan(row.timestamp);
    return row;
  };
  it.each<{ name: string; failed: () => Promise<DbMessage>; recordFault?: () => void; after: 'the record' | 'as it was' }>([
    { name: 'without a key, the platform holds it: confirmed by the record, not posted again', failed: lostThenFailed, after: 'the record' },
    { name: 'with a key (resent through the SDK), the platform holds it: confirmed by the record, not resent', failed: confirmedThenFailed, after: 'the record' },
    {
      name: 'with a key, the record unanswered: left failed as it was, not resent',
      failed: confirmedThenFailed,
      recordFault: () => env.stub.script(RECORD, raw('bad gateway', 502), 1),
      after: 'as it was',
    },
  ])('a failed message: its resend reads the record first; $name', async ({ failed, recordFault, after }) => {
    const row = await failed();
    const before = [row.sdkId, row.seq];
    // With the SDK logged in, a resend through it would go out and be counted. Its absence from
    // the calls then comes from the read of the record, not from a refusal by the SDK.
    await IMSdk.login(1400000001, OWNER, 'sig');
    // Set after the row is prepared, because the preparation reads the record too and would use up
    // a fault that applies once.
    recordFault?.();
    const from = env.stub.requests().length;
    await createIMMessage(row).resend();
    // In the unanswered case the row is failed before and after, so waiting for the state would
    // succeed at once. Waiting for the read first, and flushing later, gives a wrong post or SDK
    // resend the chance to show up.
    await waitUntil(() => chatCalls(from) !== '', 5000, 'the read');
    await eventually('the resend ended', async () => (await mineOf(KINDS[0])).status === (after === 'as it was' ? MsgStatus.failed : MsgStatus.sent));
    await flush();
    expect(chatCalls(from)).toBe('read');
    const now = await mineOf(KINDS[0]);
    const [record] = env.stub.im.messages().filter((m) => m.from === OWNER && m.data === now.msgData);
    expect(platformCopies(now)).toBe(1);
    expect([now.sdkId, now.seq]).toEqual(after === 'the record' ? [record.msg_key, `${record.msg_time}${record.random}`] : before);
  });

  // The number is the total of posts including the first one: 1 when the record confirms the
  // message, 2 when the lost post stored nothing and the check has to post again.
  it.each([
    ['the platform holds it: confirmed, nothing posted', () => env.stub.faults.set({ dropAnswer: true, paths: [SEND], times: 1 }), 1],
    ['the platform holds nothing: posted once', () => env.stub.script(SEND, raw('bad gateway', 502), 1), 2],
  ])('a tap on a message left sending reads its record first; %s', async (_name, fault, posts) => {
    fault();
    env.stub.script(RECORD, raw('bad gateway', 502), 1);
    await expect(conversation().sendTextMessage('十分钟后到')).rejects.toBeInstanceOf(ImSendUnconfirmed);
    const row = await mineOf(KINDS[0]);
    expect(row.status).toBe(MsgStatus.sending);
    // unanswered again: it stays sending and nothing is posted
    env.stub.script(RECORD, raw('bad gateway', 502), 1);
    await createIMMessage(row).check();
    expect([(await mineOf(KINDS[0])).status, env.stub.requests(SEND).length]).toEqual([MsgStatus.sending, 1]);
    // The record is answered this time, and the check acts on it: a copy found confirms the row,
    // none found makes it post the stored message.
    await createIMMessage(row).check();
    await eventually('the check ended', async () => (await mineOf(KINDS[0])).status === MsgStatus.sent);
    expect(env.stub.requests(SEND)).toHaveLength(posts);
    expect(platformCopies(await mineOf(KINDS[0]))).toBe(1);
  });

  it('a check after the synchronisation fails a message the platform does not hold, and leaves one being sent', async () => {
    env.stub.script(SEND, raw('bad gateway', 502), 1);
    // The post stored nothing and the record is silent, so the row is left sending with no copy on
    // the platform.
    env.stub.script(RECORD, raw('bad gateway', 502), 1);
    await conversation().sendTextMessage('十分钟后到').catch(() => undefined);
    expect((await mineOf(KINDS[0])).status).toBe(MsgStatus.sending);
    // a second text whose send is under way: the platform answers once the check has ended
    let answer = () => undefined as void;
    // The promise's function runs at once, so answer is already the resolver when the post
    // arrives. The stub then holds its reply until the test calls it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    env.stub.script(SEND, async (req) => {
      await answered;
      const record = env.stub.im.send(OWNER, SHIPPER, req.rawBody, { push: false });
      return ok({ msg_key: record.msg_key, msg_time: record.msg_time, random: record.random });
    }, 1);
    const second = conversation().sendTextMessage('马上到');
    await waitUntil(() => env.stub.requests(SEND).length === 2, 5000, 'the second send');
    // Both rows are in the sending state, so the state alone cannot separate them. The first has
    // no send under way and no copy in the record and is failed; the second is still waiting for
    // its answer and must be left alone.
    await MessageService.settleUnconfirmed();
    const secondStatus = async () => (await storedMessages()).filter((m) => m.msgData.includes('马上到')).map((m) => m.status);
    expect([(await mineOf(KINDS[0])).status, await secondStatus()]).toEqual([MsgStatus.failed, [MsgStatus.sending]]);
    answer();
    await second;
    // Two posts, one for each text: the check after a synchronisation marks the missing message
    // failed but does not post it, unlike a tap on the message.
    expect(env.stub.requests(SEND)).toHaveLength(2);
    expect(await secondStatus()).toEqual([MsgStatus.sent]);
  });
});

describe('message pages and read state', () => {
  const T = 1_715_731_200;
  let key = 0;
  // Random is fixed at 1, so two rows of the same second share a seq; the running counter gives
  // them different keys.
  async function store(ts: number, from = SHIPPER, isRead = 0): Promise<DbMessage> {
    const m = new DbMessage({ msgType: 1, conversationId: CID, timestamp: ts, random: 1, status: 2, userId: OWNER, senderId: from, receiverId: from === OWNER ? SHIPPER : OWNER, isRead, sdkId: `k${(key += 1)}` });
    await m.insert();
    // Adds one unread message for a received row not yet read, and none for an own row or one
    // stored as read.
    await DbConversation.setConversation(CID, OWNER, m.id!, ts, from === OWNER || isRead ? 0 : 1);
    return m;
  }
  const kinds = (list: { msgType: string }[]) => list.map((m) => m.msgType).join(' ');

  // A separator needs a gap of more than 300 s between neighbours. Offsets 0, 240 and 600 leave
  // gaps of 240 and 360, so one stands before the third message; a gap of exactly 300 adds none.
  it.each([
    ['240 s then 360 s', [0, 240, 600], 'text text time text'],
    ['exactly 300 s', [0, 300], 'text text'],
  ])('separators: %s', async (_name, offsets, expected) => {
    for (const o of offsets) await store(T + o, SHIPPER, 1);
    expect(kinds(await conversation().getMessageList())).toBe(expected);
  });

  it('an older page 20 minutes before the earliest shown ends with a separator of the earliest one', async () => {
    await store(T, SHIPPER, 1);
    await store(T + 10, SHIPPER, 1);
    // These twenty rows run from T+1210 to T+1400 and fill the newest page, which leaves T and
    // T+10 for the older one.
    for (let i = 0; i < 20; i++) await store(T + 1210 + i * 10, SHIPPER, 1);
    const c = conversation();
    const newest = await c.getMessageList();
    // Looks for the first text because a separator has no place in the paging: the older page is
    // asked for by the seq and id of a stored message.
    const earliest = newest.find((m) => m.msgType === 'text')!;
    const older = await c.getMessageList(earliest.seq, earliest.id);
    // The 10 s between the two older messages add nothing. The 1200 s up to the earliest one shown
    // do, and as that message is on the other page, its separator has to close this one.
    expect(older.map((m) => m.msgType)).toEqual(['text', 'text', 'time']);
    expect(older[2].timestamp).toBe(earliest.timestamp);
  });

  it('loading a page reads the conversation: one list notice, one receipt with the newest time, the server mark 5 s later; a second load sends no receipt', async () => {
    await store(T, SHIPPER);
    await store(T + 1, SHIPPER);
    const newest = await store(T + 2, OWNER);
    // Stored last but older than the own message at T+2. The receipt must carry T+2, so it goes by
    // the newest time, not by the latest insert, and counts own messages too.
    await store(T + 1, SHIPPER);
    await IMSdk.login(1400000001, OWNER, 'sig');
    let lists = 0;
    ListenerService.addConversationListListener(() => (lists += 1));
    const c = conversation();
    await c.getMessageList();
    await waitUntil(() => env.stub.requests(SDK_SEND).length === 1, 5000, 'receipt');
    await flush();
    expect(lists).toBe(1);
    expect((await DbConversation.find(OWNER, CID))?.unreadCount).toBe(0);
    expect(JSON.parse((env.stub.requests(SDK_SEND)[0].body as { data: string }).data)).toEqual({ conversation_id: CID, message_type: 'read_receipt', message_timestamp: newest.timestamp });
    expect(env.stub.requests(MARK_READ)).toHaveLength(0);
    // The server mark waits on a timer of 5 s, so it is sent only once the clock moves; the
    // receipt does not wait for it.
    jest.advanceTimersByTime(5000);
    await waitUntil(() => env.stub.requests(MARK_READ).length === 1, 5000, 'server mark');
    expect(env.stub.requests(MARK_READ)[0].body).toEqual({ im_conversation_id: CID });
    // Nothing is unread any more, so no further receipt is due, yet the load schedules the server
    // mark again. That is why the marks reach two and the receipts stay at one.
    await c.getMessageList();
    jest.advanceTimersByTime(5000);
    await waitUntil(() => env.stub.requests(MARK_READ).length === 2, 5000, 'second server mark');
    expect(env.stub.requests(SDK_SEND)).toHaveLength(1);
  });

  it('reading a received unread message reads its conversation; reading an own message does nothing', async () => {
    const own = await store(T, OWNER);
    await createIMMessage(own).read();
    await flush();
    expect(env.logs.some((l) => l.startsWith('sendReadReceipts'))).toBe(false);
    const received = await store(T + 1, SHIPPER);
    expect((await DbConversation.find(OWNER, CID))?.unreadCount).toBe(1);
    await createIMMessage(received).read();
    // The SDK is not logged in here, so the attempt is recognised by its log line. The unread
    // count and the row's read flag change locally all the same.
    await waitUntil(() => env.logs.some((l) => l.startsWith('sendReadReceipts发送消息')), 5000, 'receipt');
    expect((await DbConversation.find(OWNER, CID))?.unreadCount).toBe(0);
    expect((await DbMessage.get(received.id!))?.isRead).toBe(1);
  });

  it('a receipt while the SDK is not ready is logged as a warning and stores nothing', async () => {
    await store(T, SHIPPER);
    await conversation().getMessageList();
    await waitUntil(() => env.logs.some((l) => l.startsWith('sendReadReceipts发送失败')), 5000, 'warning');
    expect(env.stub.requests(SDK_SEND)).toHaveLength(0);
  });

  it('a conversation never chatted in is empty, fetches the history and stores nothing; deleting twice deletes once', async () => {
    await MessageService.syncMessage();
    await flush();
    IMManager.reset();
    const { IMConversationManager } = await import('./im_conversation');
    const manager = new IMConversationManager(OWNER);
    const fresh = await manager.getConversation('20199');
    // Opening a conversation without messages must not create a row for it, or it would turn up in
    // the list as an empty chat.
    expect([fresh.unreadCount, fresh.lastMsg, await DbConversation.find(OWNER, fresh.conversationId)]).toEqual([0, undefined, undefined]);
    const [first] = await manager.getConversationList(1, 20);
    expect(first.lastMsg?.msgType).toBe('image');
    await first.delete();
    // Called on the same object, whose conversation is gone by now; the single delete request
    // below shows that the second call does not reach the server.
    await first.delete();
    await flush();
    expect(env.stub.requests('/message/mobile/driver/tim/conversation/delete')).toHaveLength(1);
    expect(await storedMessages(first.conversationId)).toEqual([]);
    expect((await manager.getConversationList(1, 20)).map((c) => c.friendId)).toEqual(['20102', '20103']);
    await manager.readAll();
    expect(await manager.getTotalUnreadMessageCount()).toBe(0);
  });
});

describe('upload', () => {
  // The sizes sit on both sides of the limits, and a limit belongs to the smaller class: 262,144
  // bytes (256 KiB) still gives 100 and one byte more gives 90; 4,194,304 bytes (4 MiB) gives 60
  // and one byte more gives 50.
  it.each([
    [3_000_000, 60],
    [262_144, 100],
    [262_145, 90],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('a %i-byte picture is compressed at %i', async (bytes, quality) => {
    await OSS.imageCompressAndUpdate(picture(bytes));
    expect(compressed.map((c) => c.quality)).toEqual([quality]);
  });

  it('posts the form fields in order, the file last, under the policy; fetches the policy once', async () => {
    await OSS.imageCompressAndUpdate(picture(10));
    await OSS.imageCompressAndUpdate(picture(11));
    expect(env.stub.requests(OSS_CONFIG)).toHaveLength(1);
    const upload = env.stub.requests('/oss/upload')[0];
    expect(Object.keys(upload.form ?? {})).toEqual(['chunk', 'OSSAccessKeyId', 'policy', 'Signature', 'Expires', 'key', 'success_action_status', 'Access-Control-Allow-Origin']);
    expect(upload.files.map((f) => f.filename)).toEqual([expect.stringMatching(/^\d{13}\.jpg$/)]);
    // The app's own token belongs to requests to its server; the upload is authorised by the
    // policy fields in the form.
    expect(upload.headers.token).toBeUndefined();
  });

  it('asks for the policy again after its expiry and after a refusal of the store', async () => {
    await OSS.imageCompressAndUpdate(picture(10));
    // Moves the date past the policy's expiry without running timers, so the next upload has to
    // notice the expiry from the clock.
    jest.setSystemTime(Date.now() + 3601_000);
    await OSS.imageCompressAndUpdate(picture(10));
    expect(env.stub.requests(OSS_CONFIG)).toHaveLength(2);
    // a policy the store refuses
    env.stub.script(OSS_CONFIG, (req, ctx) => ok({ ...ossPolicy(ctx.baseUrl, 'image'), signature: 'stale' }), 1);
    // Expires the second policy, so that the third request gets the one the store refuses.
    jest.setSystemTime(Date.now() + 3601_000);
    await expect(OSS.imageCompressAndUpdate(picture(12))).rejects.toThrow(/403/);
    // The clock has not moved since the refusal, so a fourth request shows that the refused policy
    // was dropped and not kept until its expiry.
    await OSS.imageCompressAndUpdate(picture(12));
    expect(env.stub.requests(OSS_CONFIG)).toHaveLength(4);
  });

  it('a policy answer without data fails with 获取oss配置失败 and the next upload asks again', async () => {
    // An answer with null data must not be remembered as a policy, or the second upload would fail
    // without asking.
    env.stub.script(OSS_CONFIG, ok(null), 1);
    await expect(OSS.uploadImage(picture(10))).rejects.toThrow('获取oss配置失败');
    await OSS.uploadImage(picture(10));
    expect(env.stub.requests(OSS_CONFIG)).toHaveLength(2);
  });

  it('draws again below eight digits and never reaches 99 999 999', () => {
    const draws = [0.05, 0.0999, 0.5];
    // A draw is multiplied by 99,999,999 and rounded down. 0.05 gives 4,999,999 and 0.0999 gives
    // 9,989,999, both seven digits and thrown away; 0.5 gives 49,999,999. A draw just below 1
    // gives 99,999,998, so the result keeps the eight digits the file name expects.
    expect(OSS.getRandom(() => draws.shift()!)).toBe(49_999_999);
    expect(OSS.getRandom(() => 0.9999999999)).toBe(99_999_998);
  });
});
