import { DB } from './db';
import { intColumn, rowText, textColumn } from './row';
import type { SqlRow, SqlValue } from './sql_driver';

const WRITE_COLUMNS = [
  'sdkId',
  'msgType',
  'conversationId',
  'timestamp',
  'random',
  'seq',
  'status',
  'userId',
  'senderId',
  'receiverId',
  'isRead',
  'isRevoked',
  'deleted',
  'msgData',
  'localData',
] as const;
const SELECT = `SELECT id, ${WRITE_COLUMNS.join(', ')} FROM t_message`;
const INSERT = `INSERT INTO t_message (${WRITE_COLUMNS.join(', ')}) VALUES (${WRITE_COLUMNS.map(() => '?').join(', ')})`;
// the one uniqueness rule of the table: one live row per owner and key
const INSERT_UNLESS_KEYED = `${INSERT} ON CONFLICT DO NOTHING`;
// the same, and nothing either where the owner (the last parameter) has a live
// row of the message's seq in its conversation: that row's id, given to the new
// row, collides with it. Values are bound once, by number.
const param = (column: (typeof WRITE_COLUMNS)[number]) => `?${WRITE_COLUMNS.indexOf(column) + 1}`;
const SEQ_ROW = `SELECT id FROM t_message WHERE userId = ?${WRITE_COLUMNS.length + 1} and conversationId = ${param('conversationId')} and seq = ${param('seq')} and deleted = 0 LIMIT 1`;
const INSERT_UNLESS_STORED = `INSERT INTO t_message (id, ${WRITE_COLUMNS.join(', ')})
  VALUES ((${SEQ_ROW}), ${WRITE_COLUMNS.map(param).join(', ')}) ON CONFLICT DO NOTHING`;
const UPDATE = `UPDATE t_message SET ${WRITE_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;

// The select texts built from the fixed where and order texts of the look-ups,
// kept so that a look-up does not build and hash a new statement text each time.
const selectTexts = new Map<string, Map<string, string>>();
function selectOne(where: string, order: string): string {
  let byOrder = selectTexts.get(where);
  if (!byOrder) selectTexts.set(where, (byOrder = new Map()));
  let sql = byOrder.get(order);
  if (sql === undefined) byOrder.set(order, (sql = `${SELECT} WHERE ${where}${order} LIMIT 1`));
  return sql;
}

/** Rows of one message page. */
export const PAGE_SIZE = 20;

export type DbMessageFields = {
  id?: number;
  sdkId?: string;
  msgType: number;
  conversationId: string;
  timestamp: number;
  random?: number;
  status: number;
  userId: string;
  senderId: string;
  receiverId: string;
  isRead?: number;
  isRevoked?: number;
  deleted?: number;
  msgData?: string;
  localData?: string;
};

/** One message of an owner (`t_message`). */
export class DbMessage {
  id: number | undefined;
  sdkId: string;
  msgType: number;
  conversationId: string;
  timestamp: number;
  random: number;
  status: number;
  userId: string;
  senderId: string;
  receiverId: string;
  isRead: number;
  isRevoked: number;
  deleted: number;
  msgData: string;
  localData: string;

  constructor(f: DbMessageFields) {
    this.id = f.id;
    this.sdkId = f.sdkId ?? '';
    this.msgType = f.msgType;
    this.conversationId = f.conversationId;
    this.timestamp = f.timestamp;
    this.random = f.random ?? 0;
    this.status = f.status;
    this.userId = f.userId;
    this.senderId = f.senderId;
    this.receiverId = f.receiverId;
    this.isRead = f.isRead ?? 0;
    this.isRevoked = f.isRevoked ?? 0;
    this.deleted = f.deleted ?? 0;
    this.msgData = f.msgData ?? '';
    this.localData = f.localData ?? '';
  }

  /** The ordering key: the timestamp's digits followed by the random's. */
  get seq(): string {
    return `${this.timestamp}${this.random}`;
  }

  static fromRow(row: SqlRow): DbMessage {
    return new DbMessage({
      id: intColumn(row, 'id'),
      sdkId: textColumn(row, 'sdkId'),
      msgType: intColumn(row, 'msgType'),
      conversationId: textColumn(row, 'conversationId'),
      timestamp: intColumn(row, 'timestamp'),
      random: intColumn(row, 'random'),
      status: intColumn(row, 'status'),
      userId: textColumn(row, 'userId'),
      senderId: textColumn(row, 'senderId'),
      receiverId: textColumn(row, 'receiverId'),
      isRead: intColumn(row, 'isRead'),
      isRevoked: intColumn(row, 'isRevoked'),
      deleted: intColumn(row, 'deleted'),
      msgData: textColumn(row, 'msgData'),
      localData: textColumn(row, 'localData'),
    });
  }

  /** Every column but `id`, `seq` included. */
  toMap(): Record<(typeof WRITE_COLUMNS)[number], string | number> {
    return {
      sdkId: this.sdkId,
      msgType: this.msgType,
      conversationId: this.conversationId,
      timestamp: this.timestamp,
      random: this.random,
      seq: this.seq,
      status: this.status,
      userId: this.userId,
      senderId: this.senderId,
      receiverId: this.receiverId,
      isRead: this.isRead,
      isRevoked: this.isRevoked,
      deleted: this.deleted,
      msgData: this.msgData,
      localData: this.localData,
    };
  }

  /** The values of `WRITE_COLUMNS`, in its order. */
  private values(): SqlValue[] {
    return [
      this.sdkId,
      this.msgType,
      this.conversationId,
      this.timestamp,
      this.random,
      this.seq,
      this.status,
      this.userId,
      this.senderId,
      this.receiverId,
      this.isRead,
      this.isRevoked,
      this.deleted,
      this.msgData,
      this.localData,
    ];
  }

  copy(): DbMessage {
    return new DbMessage({ ...this });
  }

  toString(): string {
    return `${rowText('DbMessage', this.toMap())}, id: ${String(this.id)}`;
  }

  static async init(): Promise<void> {
    await DB.init();
  }

  insert(): Promise<number> {
    return DB.db.run(INSERT, this.values()).then((result) => (this.id = result.lastInsertRowId));
  }

  /**
   * Inserts the message unless a live row of its owner has its key (the
   * unique index on owner and key, which every insert consults, refuses it).
   * True when it was inserted.
   */
  insertUnlessKeyed(): Promise<boolean> {
    return this.insertedBy(INSERT_UNLESS_KEYED, this.values());
  }

  /**
   * Inserts the message unless `owner` has a live row of its seq in its
   * conversation or a live row of its owner has its key: the look-up by seq
   * and the insert in one statement. True when it was inserted.
   */
  insertUnlessStored(owner: string): Promise<boolean> {
    const values = this.values();
    values.push(owner);
    return this.insertedBy(INSERT_UNLESS_STORED, values);
  }

  private insertedBy(sql: string, values: SqlValue[]): Promise<boolean> {
    return DB.db.run(sql, values).then((result) => {
      if (result.changes === 0) return false;
      this.id = result.lastInsertRowId;
      return true;
    });
  }

  async update(): Promise<number> {
    const result = await DB.db.run(UPDATE, [...this.values(), this.id ?? null]);
    return result.changes;
  }

  async read(): Promise<void> {
    this.isRead = 1;
    await this.update();
  }

  private static one(where: string, params: SqlValue[], order = ''): Promise<DbMessage | undefined> {
    return DB.db.get(selectOne(where, order), params).then((row) => (row ? DbMessage.fromRow(row) : undefined));
  }

  static get(id: number): Promise<DbMessage | undefined> {
    return DbMessage.one('id = ? and deleted = 0', [id]);
  }

  static getBySeq(userId: string, conversationId: string, seq: string): Promise<DbMessage | undefined> {
    return DbMessage.one('userId = ? and conversationId = ? and seq = ? and deleted = 0', [userId, conversationId, seq], ' ORDER BY id');
  }

  static getBySdkId(userId: string, sdkId: string): Promise<DbMessage | undefined> {
    return DbMessage.one('userId = ? and sdkId = ? and deleted = 0', [userId, sdkId]);
  }

  static getLast(userId: string, conversationId: string): Promise<DbMessage | undefined> {
    return DbMessage.one('userId = ? and conversationId = ? and deleted = 0', [userId, conversationId], ' ORDER BY timestamp DESC, id DESC');
  }

  /**
   * An own message not yet confirmed by the server (still sending or failed)
   * with exactly this document: the record bringing it back confirms it.
   */
  static getUnconfirmedOwn(userId: string, conversationId: string, msgData: string): Promise<DbMessage | undefined> {
    return DbMessage.one(
      "userId = ? and senderId = ? and conversationId = ? and sdkId = '' and status in (1, 3) and msgData = ? and deleted = 0",
      [userId, userId, conversationId, msgData],
      ' ORDER BY id',
    );
  }

  /** The owner's own messages still sending and not confirmed, oldest first. */
  static async getOwnSending(userId: string): Promise<DbMessage[]> {
    const rows = await DB.db.all(`${SELECT} WHERE userId = ? and senderId = ? and sdkId = '' and status = 1 and deleted = 0 ORDER BY id`, [userId, userId]);
    return rows.map(DbMessage.fromRow);
  }

  /**
   * Up to 20 messages, oldest first: the newest page without `seq`, else the
   * page before the message with that id (or, without an id, that seq).
   * Messages are ordered by (timestamp, id): within one second they keep the
   * order they were stored in, which is the order the server gave them. The
   * seq is no order within a second, as its tail is the message's random
   * number. A page boundary neither splits nor hides messages of one second.
   */
  static async getMessageList(userId: string, conversationId: string, seq?: string, id?: number): Promise<DbMessage[]> {
    let rows: SqlRow[];
    if (seq === undefined || seq === '') {
      rows = await DB.db.all(`${SELECT} WHERE userId = ? and conversationId = ? and deleted = 0 ORDER BY timestamp DESC, id DESC LIMIT ?`, [userId, conversationId, PAGE_SIZE]);
    } else if (id === undefined) {
      rows = await DB.db.all(`${SELECT} WHERE userId = ? and conversationId = ? and seq < ? and deleted = 0 ORDER BY timestamp DESC, id DESC LIMIT ?`, [userId, conversationId, seq, PAGE_SIZE]);
    } else {
      // the cursor is the shown message's stored time and id
      rows = await DB.db.all(
        `${SELECT} WHERE userId = ?1 and conversationId = ?2 and deleted = 0
           and (timestamp < (SELECT timestamp FROM t_message WHERE id = ?3) or (timestamp = (SELECT timestamp FROM t_message WHERE id = ?3) and id < ?3))
           ORDER BY timestamp DESC, id DESC LIMIT ?4`,
        [userId, conversationId, id, PAGE_SIZE],
      );
    }
    return rows.map(DbMessage.fromRow).reverse();
  }

  /** Marks read the owner's delivered messages of the conversation up to and including `timestamp`; returns them. */
  static async markReadOnSendMsg(userId: string, conversationId: string, timestamp: number): Promise<DbMessage[]> {
    const rows = await DB.db.all(`${SELECT} WHERE userId = ? and senderId = ? and conversationId = ? and timestamp <= ? and status = 2 and isRead = 0 and deleted = 0`, [
      userId,
      userId,
      conversationId,
      timestamp,
    ]);
    const messages = rows.map(DbMessage.fromRow);
    for (const m of messages) await m.read();
    return messages;
  }

  /** Marks read the owner's received unread messages of the conversation; returns how many. */
  static async markReadOnReceiveMsg(userId: string, conversationId: string): Promise<number> {
    const result = await DB.db.run('UPDATE t_message SET isRead = 1 WHERE userId = ? and receiverId = ? and conversationId = ? and isRead = 0 and deleted = 0', [
      userId,
      userId,
      conversationId,
    ]);
    return result.changes;
  }

  static async deleteByConversation(userId: string, conversationId: string): Promise<void> {
    await DB.db.run('UPDATE t_message SET deleted = 1 WHERE userId = ? and conversationId = ?', [userId, conversationId]);
  }
}
