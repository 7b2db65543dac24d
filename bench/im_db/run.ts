// node --experimental-transform-types bench/im_db/run.ts: the chat database's cost beside raw node:sqlite.
// 10,000 received messages over 200 conversations are stored in batches (20
// and 500 per transaction) through the app's store (the duplicate check, the
// insert, the conversation upsert) and, each on a fresh file in the same
// transactions, by raw prepared statements doing the same duplicate check (a
// stored copy by key, else by seq), the insert and the upsert (target: at most
// 1.3×), and by raw inserts and upserts alone. Then page 1 of the conversation
// list with its last messages and the total unread count, through the app and
// by the same raw SQL. Prints medians and ratios; beside them, the app's own
// statements replayed without its code (what SQLite alone costs the app). A
// figure for comparison over time, not a test.
// Node's type stripping alone cannot load the package's enums and parameter
// properties, hence --experimental-transform-types.
import '../register_ts.ts';
import { median, quartiles } from '../list_lab.ts';
import { finish, report, sized } from '../report.mjs';

const { DB } = await import('../../packages/vorela_app_im_message/src/db/db.ts');
const { DbMessage } = await import('../../packages/vorela_app_im_message/src/db/db_message.ts');
const { DbConversation } = await import('../../packages/vorela_app_im_message/src/db/db_conversation.ts');
const { PAGE_SQL, getConversationPage } = await import('../../packages/vorela_app_im_message/src/db/db_conversation_page.ts');
const { nodeSqliteDriver } = await import('../../packages/vorela_app_im_message/src/db/node_sqlite_driver.ts');
const { conversationIdOf } = await import('../../packages/vorela_app_im_message/src/db/user_ids.ts');
const { storeServerMessage } = await import('../../packages/vorela_app_im_message/src/service/message_store.ts');
const { ImOwner } = await import('../../packages/vorela_app_im_message/src/service/im_owner.ts');
const { UserType } = await import('../../packages/vorela_app_im_message/src/model/im_enums.ts');

const OWNER = '10001';
// a smoke run stores a thousand messages over the 200 conversations, twenty to a transaction
const MESSAGES = sized(10_000, 1000);
const CONVERSATIONS = 200;
// each of the four ways stores the messages this many times; the order of the four turns from
// run to run, so that none is always the one measured first, after another's garbage (five runs in
// one fixed order moved the app's ratio between 1.2× and 1.6× from one run of the benchmark to the next
// on a busy machine)
const RUNS = sized(12, 1);
const T0 = 1_715_731_200;

type Msg = { sdkId: string; conversationId: string; friend: string; timestamp: number; random: number; msgData: string };

const messages: Msg[] = Array.from({ length: MESSAGES }, (_, i) => {
  const friend = String(20_000 + (i % CONVERSATIONS));
  const conversationId = conversationIdOf(OWNER, friend);
  return {
    sdkId: `key-${i}`,
    conversationId,
    friend,
    timestamp: T0 + i,
    random: 1000 + (i % 9000),
    msgData: JSON.stringify({ conversation_id: conversationId, to_account_uuid: OWNER, message_type: 'text', text: `第${i}条消息` }),
  };
});

let previous: ReturnType<typeof nodeSqliteDriver> | undefined;

async function fresh(): Promise<ReturnType<typeof nodeSqliteDriver>> {
  // the run before's file is closed first: left to the garbage collector, an
  // in-memory database keeps its memory until a collection comes, and the runs
  // after it (of any of the ways) paid for the memory of those before
  previous?.raw.close();
  const driver = nodeSqliteDriver(':memory:');
  previous = driver;
  DB.setOpener(async () => driver);
  await DB.init();
  return driver;
}

type Call = { kind: 'run' | 'get'; sql: string; params: readonly (string | number | null)[] };

/** Keeps every statement the app runs through the driver, per transaction. */
function recordInto(driver: ReturnType<typeof nodeSqliteDriver>, batches: Call[][]): void {
  const keep = (kind: Call['kind'], sql: string, params: Call['params'] = []) => batches.at(-1)?.push({ kind, sql, params });
  const { run, get } = driver;
  driver.run = (sql, params) => (keep('run', sql, params), run(sql, params));
  driver.get = (sql, params) => (keep('get', sql, params), get(sql, params));
}

async function storeThroughApp(batch: number, recorded?: Call[][]): Promise<number> {
  const driver = await fresh();
  if (recorded) recordInto(driver, recorded);
  ImOwner.set(OWNER, UserType.driver);
  const start = performance.now();
  for (let b = 0; b < MESSAGES; b += batch) {
    recorded?.push([]);
    await DB.db.transaction(async () => {
      for (const m of messages.slice(b, b + batch)) {
        const row = new DbMessage({ sdkId: m.sdkId, msgType: 1, conversationId: m.conversationId, timestamp: m.timestamp, random: m.random, status: 2, userId: OWNER, senderId: m.friend, receiverId: OWNER, msgData: m.msgData });
        const { row: stored, found } = await storeServerMessage(row);
        if (!found) await DbConversation.receiveNewMessages(m.conversationId, OWNER, stored.id ?? 0, m.timestamp);
      }
    });
  }
  return performance.now() - start;
}

/** Raw inserts and upserts in the same transactions; with `checked`, each message first looked up as the store does (by key, else by seq) and skipped when found. */
async function storeRaw(batch: number, checked: boolean): Promise<number> {
  const { raw } = await fresh();
  const byKey = raw.prepare("SELECT id FROM t_message WHERE userId = ? AND sdkId = ? AND sdkId <> '' AND deleted = 0 LIMIT 1");
  const bySeq = raw.prepare('SELECT id FROM t_message WHERE userId = ? AND conversationId = ? AND seq = ? AND deleted = 0 LIMIT 1');
  const insert = raw.prepare(
    'INSERT INTO t_message (sdkId, msgType, conversationId, timestamp, random, seq, status, userId, senderId, receiverId, isRead, isRevoked, deleted, msgData, localData) VALUES (?, 1, ?, ?, ?, ?, 2, ?, ?, ?, 0, 0, 0, ?, \'\')',
  );
  const upsert = raw.prepare(
    `INSERT INTO t_conversation (conversationId, userId, friendId, lastMId, lastTimestamp, unreadCount) VALUES (?, ?, ?, ?, ?, 1)
     ON CONFLICT (userId, conversationId) DO UPDATE SET
       lastMId = CASE WHEN t_conversation.lastTimestamp < excluded.lastTimestamp THEN excluded.lastMId ELSE t_conversation.lastMId END,
       lastTimestamp = max(t_conversation.lastTimestamp, excluded.lastTimestamp), unreadCount = t_conversation.unreadCount + 1`,
  );
  const start = performance.now();
  for (let b = 0; b < MESSAGES; b += batch) {
    raw.exec('BEGIN');
    for (const m of messages.slice(b, b + batch)) {
      const seq = `${m.timestamp}${m.random}`;
      if (checked && (byKey.get(OWNER, m.sdkId) ?? bySeq.get(OWNER, m.conversationId, seq))) continue;
      const id = insert.run(m.sdkId, m.conversationId, m.timestamp, m.random, seq, OWNER, m.friend, OWNER, m.msgData).lastInsertRowid;
      upsert.run(m.conversationId, OWNER, m.friend, id, m.timestamp);
    }
    raw.exec('COMMIT');
  }
  return performance.now() - start;
}

/**
 * The app's own statements and values (look-up, insert, upsert), recorded
 * from its store and replayed here by prepared statements in the same
 * transactions on a fresh file: what SQLite alone costs the app, without its
 * promises and objects. The ids come out as they did, so the upserts' message
 * ids hold.
 */
async function replayApp(batches: Call[][]): Promise<number> {
  const { raw } = await fresh();
  const statements = new Map<string, import('node:sqlite').StatementSync>();
  const prepared = batches.map((calls) =>
    calls.map(({ kind, sql, params }) => {
      let statement = statements.get(sql);
      if (!statement) statements.set(sql, (statement = raw.prepare(sql)));
      return { kind, statement, params };
    }),
  );
  const start = performance.now();
  for (const calls of prepared) {
    raw.exec('BEGIN');
    for (const { kind, statement, params } of calls) {
      if (kind === 'run') statement.run(...params);
      else statement.get(...params);
    }
    raw.exec('COMMIT');
  }
  return performance.now() - start;
}

async function listThroughApp(): Promise<number> {
  const start = performance.now();
  const page = await getConversationPage(OWNER, 1, 20);
  const total = await DbConversation.getTotalUnreadMessageCount(OWNER);
  if (page.length !== 20 || total !== MESSAGES) throw new Error(`unexpected page ${page.length} / ${total}`);
  return performance.now() - start;
}

function listRaw(raw: import('node:sqlite').DatabaseSync): number {
  const page = raw.prepare(PAGE_SQL);
  const sum = raw.prepare('select sum(unreadCount) as sum from t_conversation where userId = ?');
  const start = performance.now();
  const rows = page.all(OWNER, 20, 0);
  const total = (sum.get(OWNER) as { sum: number }).sum;
  if (rows.length !== 20 || total !== MESSAGES) throw new Error('unexpected raw page');
  return performance.now() - start;
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

for (const batch of sized([20, 500], [20])) {
  const recorded: Call[][] = [];
  await storeThroughApp(batch, recorded);
  const app: number[] = [];
  const checked: number[] = [];
  const raw: number[] = [];
  const replay: number[] = [];
  const ways: [number[], () => Promise<number>][] = [
    [app, () => storeThroughApp(batch)],
    [checked, () => storeRaw(batch, true)],
    [raw, () => storeRaw(batch, false)],
    [replay, () => replayApp(recorded)],
  ];
  // one round unmeasured first: every way's code warmed up as the app's is by the recording run
  for (let r = -1; r < RUNS; r++) {
    for (let w = 0; w < ways.length; w++) {
      const [times, store] = ways[(r + ways.length + w) % ways.length];
      const ms = await store();
      if (r >= 0) times.push(ms);
    }
  }
  const what = `store ${MESSAGES.toLocaleString('en-US')} messages, ${batch} per transaction`;
  const paired = app.map((a, i) => a / checked[i]);
  console.log(`${what}: each run's app / raw with the check (lowest / first quartile / median / third quartile / highest) ${quartiles(paired).map((x) => `${x.toFixed(2)}×`).join(' / ')}`);
  report({ benchmark: 'im_db', figure: `${what}, app / raw with the same duplicate check`, value: median(app), baseline: median(checked), unit: 'ms', target: 1.3 });
  report({ benchmark: 'im_db', figure: `${what}, app / raw inserts alone`, value: median(app), baseline: median(raw), unit: 'ms' });
  console.log(`   (the app's statements replayed alone: ${fmt(median(replay))}, ${(median(replay) / median(checked)).toFixed(2)}× the raw store with the check)`);
}

// the list reads the file the app's store just filled
await storeThroughApp(500);
const { raw: filled } = DB.db as unknown as { raw: import('node:sqlite').DatabaseSync };
const appList: number[] = [];
const rawList: number[] = [];
for (let r = 0; r < sized(50, 1); r++) {
  appList.push(await listThroughApp());
  rawList.push(listRaw(filled));
}
report({ benchmark: 'im_db', figure: 'conversation list page 1 + total unread, app / raw SQL', value: median(appList), baseline: median(rawList), unit: 'ms' });
finish();
