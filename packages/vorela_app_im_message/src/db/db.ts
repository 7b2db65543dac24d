import { ImLog } from '../im_log';
import { openExpoSqlite } from './expo_sqlite_driver';
import type { SqlDriver, SqlOpener } from './sql_driver';

export const DB_NAME = 'vorela_im.db';

/**
 * The schema by version (`PRAGMA user_version`). Each step runs in one
 * transaction together with the version it reaches, so a failed step leaves
 * the file as it was. Version 1 is the original layout (which files of
 * version 0 already carry: its statements are IF NOT EXISTS) plus the unique
 * index that keeps one live row per IM message key and owner.
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS t_conversation (
     id integer PRIMARY KEY autoincrement, conversationId varchar(30), userId varchar(16),
     friendId varchar(16), lastMId integer, lastTimestamp integer, unreadCount integer);
   CREATE UNIQUE INDEX IF NOT EXISTS t_conversation_ix_user_id_conversation_id ON t_conversation (userId, conversationId);
   CREATE TABLE IF NOT EXISTS t_message (
     id integer PRIMARY KEY autoincrement, sdkId varchar(50), msgType integer, conversationId varchar(30),
     timestamp integer, random integer, seq varchar(30), status integer, userId varchar(16),
     senderId varchar(16), receiverId varchar(16), isRead integer, isRevoked integer, deleted integer,
     msgData TEXT, localData TEXT);
   CREATE INDEX IF NOT EXISTS t_message_ix_user_id_conversation_id_seq ON t_message (userId, conversationId, seq);
   CREATE INDEX IF NOT EXISTS t_message_ix_sdk_id ON t_message (sdkId);
   CREATE TABLE IF NOT EXISTS t_user (
     userId varchar(16) PRIMARY KEY, name varchar(16), faceUrl TEXT, vehicleType TEXT, vehicleLength TEXT);
   CREATE TABLE IF NOT EXISTS t_sync_log (
     id integer PRIMARY KEY autoincrement, conversationId varchar(30), userId varchar(16), lastMsgTimestamp integer);
   CREATE INDEX IF NOT EXISTS t_sync_log_ix_conversation_id ON t_sync_log (conversationId);
   CREATE UNIQUE INDEX IF NOT EXISTS t_message_ux_user_id_sdk_id ON t_message (userId, sdkId) WHERE sdkId <> '' AND deleted = 0;`,
];

/** Brings the file to the newest schema version, one step per transaction. */
export async function migrate(db: SqlDriver, steps: readonly string[] = MIGRATIONS): Promise<void> {
  const row = await db.get('PRAGMA user_version');
  let version = Number(row?.user_version ?? 0);
  while (version < steps.length) {
    const step = steps[version];
    const next = version + 1;
    await db.transaction(async () => {
      await db.exec(step);
      // PRAGMA takes no bound parameter; `next` is a number of ours
      await db.exec(`PRAGMA user_version = ${Math.trunc(next)}`);
    });
    version = next;
  }
}

/**
 * The pauses between the opens of a file that another document of the tab
 * still holds: after a reload the earlier page's database worker lets go of
 * the file's access handles a moment after the new page has started. About
 * five seconds in all, then the open fails.
 */
export const HELD_FILE_WAITS_MS: readonly number[] = [50, 100, 200, 400, 800, 1200, 2000];

/**
 * SQLite could not open the file (SQLITE_CANTOPEN, code 14) or the browser
 * refused its access handles: the file is held by another document.
 */
export function isHeldElsewhere(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /\bError code 14\b|NoModificationAllowedError|Access Handles? cannot|SQLITE_CANTOPEN|unable to open database file/i.test(text);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let opener: SqlOpener = openExpoSqlite;
let heldWaits: readonly number[] = HELD_FILE_WAITS_MS;
let opening: Promise<SqlDriver> | undefined;
let open: SqlDriver | undefined;

/** The one chat database of the process. */
export const DB = {
  /** The open database; fails before `init` has finished. */
  get db(): SqlDriver {
    if (!open) throw new Error('数据库未打开');
    return open;
  },

  /**
   * Opens "vorela_im.db" and brings its schema up to date. Every caller gets
   * the same promise, so nobody reaches the database before it is usable; a
   * failed open is tried again by the next call.
   */
  init(): Promise<SqlDriver> {
    if (!opening) {
      opening = (async () => {
        for (let attempt = 0; ; attempt++) {
          try {
            const db = await opener(DB_NAME);
            await migrate(db);
            open = db;
            return db;
          } catch (e) {
            const wait = heldWaits[attempt];
            if (wait === undefined || !isHeldElsewhere(e)) throw e;
            ImLog.info(`【IM】聊天数据库被占用，${wait}ms 后重试:${e instanceof Error ? e.message : String(e)}`);
            await pause(wait);
          }
        }
      })();
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  },

  /**
   * How the file is opened (tests and the benchmark use node:sqlite), and the
   * pauses between the opens of a held file. Forgets the open database.
   */
  setOpener(next: SqlOpener, waits: readonly number[] = HELD_FILE_WAITS_MS): void {
    opener = next;
    heldWaits = waits;
    opening = undefined;
    open = undefined;
  },
};
