import { DB } from './db';
import { intColumn, rowText, textColumn } from './row';
import type { SqlRow } from './sql_driver';
import { friendIdOf } from './user_ids';

const COLUMNS = 'conversationId, userId, friendId, lastMId, lastTimestamp, unreadCount';
const SET_CONVERSATION = `INSERT INTO t_conversation (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (userId, conversationId) DO UPDATE SET
    lastMId = CASE WHEN coalesce(t_conversation.lastTimestamp, 0) < excluded.lastTimestamp THEN excluded.lastMId ELSE t_conversation.lastMId END,
    lastTimestamp = max(coalesce(t_conversation.lastTimestamp, 0), excluded.lastTimestamp),
    unreadCount = coalesce(t_conversation.unreadCount, 0) + excluded.unreadCount`;

// The friend of each conversation an owner's messages were stored in, read once
// from the conversation id: every stored message names its conversation's.
const friends = new Map<string, Map<string, string>>();

function friendOf(userId: string, conversationId: string): string {
  let byConversation = friends.get(userId);
  if (!byConversation) friends.set(userId, (byConversation = new Map()));
  let friend = byConversation.get(conversationId);
  if (friend === undefined) byConversation.set(conversationId, (friend = friendIdOf(userId, conversationId)));
  return friend;
}

/** One conversation of an owner (`t_conversation`). */
export class DbConversation {
  constructor(
    public conversationId: string,
    public userId: string,
    public friendId: string,
    public lastTimestamp = 0,
    public lastMId = 0,
    public unreadCount = 0,
  ) {}

  static fromRow(row: SqlRow): DbConversation {
    return new DbConversation(
      textColumn(row, 'conversationId'),
      textColumn(row, 'userId'),
      textColumn(row, 'friendId'),
      intColumn(row, 'lastTimestamp'),
      intColumn(row, 'lastMId'),
      intColumn(row, 'unreadCount'),
    );
  }

  toMap(): Record<string, string | number> {
    return {
      conversationId: this.conversationId,
      userId: this.userId,
      friendId: this.friendId,
      lastTimestamp: this.lastTimestamp,
      lastMId: this.lastMId,
      unreadCount: this.unreadCount,
    };
  }

  toString(): string {
    return rowText('DbConversation', this.toMap());
  }

  static async init(): Promise<void> {
    await DB.init();
  }

  static async find(userId: string, conversationId: string): Promise<DbConversation | undefined> {
    const row = await DB.db.get(`SELECT ${COLUMNS} FROM t_conversation WHERE userId = ? and conversationId = ? LIMIT 1`, [userId, conversationId]);
    return row ? DbConversation.fromRow(row) : undefined;
  }

  /** The new row id, or 0 when nothing was written (a duplicate, a database not open). */
  async insert(): Promise<number> {
    try {
      const result = await DB.db.run(`INSERT INTO t_conversation (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
        this.conversationId,
        this.userId,
        this.friendId,
        this.lastMId,
        this.lastTimestamp,
        this.unreadCount,
      ]);
      return result.lastInsertRowId;
    } catch {
      return 0;
    }
  }

  async update(): Promise<number> {
    const result = await DB.db.run(
      'UPDATE t_conversation SET conversationId = ?, userId = ?, friendId = ?, lastMId = ?, lastTimestamp = ?, unreadCount = ? WHERE conversationId = ? and userId = ?',
      [this.conversationId, this.userId, this.friendId, this.lastMId, this.lastTimestamp, this.unreadCount, this.conversationId, this.userId],
    );
    return result.changes;
  }

  async delete(): Promise<void> {
    await DB.db.run('DELETE FROM t_conversation WHERE conversationId = ? and userId = ?', [this.conversationId, this.userId]);
  }

  /** Zeroes the unread count; only that column is written, so a message stored meanwhile keeps its place. */
  async read(): Promise<void> {
    this.unreadCount = 0;
    await DB.db.run('UPDATE t_conversation SET unreadCount = 0 WHERE conversationId = ? and userId = ?', [this.conversationId, this.userId]);
  }

  static async getConversationList(userId: string, page: number, size: number): Promise<DbConversation[]> {
    const rows = await DB.db.all(`SELECT ${COLUMNS} FROM t_conversation WHERE userId = ? ORDER BY lastTimestamp DESC, id DESC LIMIT ? OFFSET ?`, [
      userId,
      size,
      size * (page - 1),
    ]);
    return rows.map(DbConversation.fromRow);
  }

  static async getTotalUnreadMessageCount(userId: string): Promise<number> {
    const row = await DB.db.get('select sum(unreadCount) as sum from t_conversation where userId = ?', [userId]);
    const sum = row?.sum;
    return typeof sum === 'number' ? sum : typeof sum === 'bigint' ? Number(sum) : 0;
  }

  static async readAll(userId: string): Promise<void> {
    await DB.db.run('UPDATE t_conversation SET unreadCount = 0 WHERE userId = ?', [userId]);
  }

  /**
   * Keeps the conversation row in step with a message just stored, in one
   * statement: a new row, or the last message moved forward only to a strictly
   * newer one and the unread count grown by `unreadIncrement`. Two messages
   * stored at once can never lose an increment.
   */
  static async setConversation(conversationId: string, userId: string, messageId: number, timestamp: number, unreadIncrement: number): Promise<void> {
    await DB.db.run(SET_CONVERSATION, [conversationId, userId, friendOf(userId, conversationId), messageId, timestamp, unreadIncrement]);
  }

  static receiveNewMessages(conversationId: string, userId: string, messageId: number, timestamp: number): Promise<void> {
    return DbConversation.setConversation(conversationId, userId, messageId, timestamp, 1);
  }

  static sendNewMessages(conversationId: string, userId: string, messageId: number, timestamp: number): Promise<void> {
    return DbConversation.setConversation(conversationId, userId, messageId, timestamp, 0);
  }
}
