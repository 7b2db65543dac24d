/*
 * Stores, per owner and conversation, the timestamp up to which synchronisation has come. The
 * setter looks the row up first, inserting when there is none and otherwise leaving the comparison
 * to SQL.
 */
import { DB } from './db';
import { intColumn, rowText, textColumn } from './row';

/** The synchronisation mark of an owner's conversation (`t_sync_log`). */
export class DbSyncLog {
  /**
   * The conversation id comes first here, but the static methods take the owner first; both are
   * strings, so the compiler accepts a swap.
   */
  constructor(
    public conversationId: string,
    public userId: string,
    public lastMsgTimestamp: number,
  ) {}

  toString(): string {
    return rowText('DbSyncLog', { conversationId: this.conversationId, userId: this.userId, lastMsgTimestamp: this.lastMsgTimestamp });
  }

  static async init(): Promise<void> {
    await DB.init();
  }

  /**
   * Should several rows match, the one with the lowest id is read.
   */
  static async get(userId: string, conversationId: string): Promise<DbSyncLog | undefined> {
    const row = await DB.db.get('SELECT conversationId, userId, lastMsgTimestamp FROM t_sync_log WHERE userId = ? and conversationId = ? ORDER BY id LIMIT 1', [userId, conversationId]);
    return row ? new DbSyncLog(textColumn(row, 'conversationId'), textColumn(row, 'userId'), intColumn(row, 'lastMsgTimestamp')) : undefined;
  }

  async insert(): Promise<number> {
    const result = await DB.db.run('INSERT INTO t_sync_log (conversationId, userId, lastMsgTimestamp) VALUES (?, ?, ?)', [this.conversationId, this.userId, this.lastMsgTimestamp]);
    return result.lastInsertRowId;
  }

  /**
   * Undefined means no mark has been stored, which differs from a mark of 0.
   */
  static async getSyncLastMsgTimestamp(userId: string, conversationId: string): Promise<number | undefined> {
    return (await DbSyncLog.get(userId, conversationId))?.lastMsgTimestamp;
  }

  /**
   * Moves the mark forward only (a first mark is inserted). The comparison is
   * in the one UPDATE, so two marks written at once never move it back.
   */
  static async setSyncLastMsgTimestamp(userId: string, conversationId: string, timestamp: number): Promise<void> {
    const row = await DbSyncLog.get(userId, conversationId);
    if (!row) {
      await new DbSyncLog(conversationId, userId, timestamp).insert();
      return;
    }
    // With 500 stored, 400 or 500 matches no row and changes nothing, while 600 replaces it.
    await DB.db.run('UPDATE t_sync_log SET lastMsgTimestamp = ? WHERE conversationId = ? and userId = ? and lastMsgTimestamp < ?', [timestamp, conversationId, userId, timestamp]);
  }
}
