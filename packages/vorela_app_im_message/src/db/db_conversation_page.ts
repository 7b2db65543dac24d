/*
 * Reads one page of an owner's conversations with a single joined query, then splits each flat row
 * into a conversation and its last message. The `m_` prefix keeps the two tables' equally named
 * columns apart until `lastOf` strips it.
 */
import { DB } from './db';
import { DbConversation } from './db_conversation';
import { DbMessage } from './db_message';
import type { SqlRow } from './sql_driver';

const MESSAGE_COLUMNS = ['id', 'sdkId', 'msgType', 'conversationId', 'timestamp', 'random', 'seq', 'status', 'userId', 'senderId', 'receiverId', 'isRead', 'isRevoked', 'deleted', 'msgData', 'localData'];

/** One statement: a page of the owner's conversations, newest first, each with its live last message. */
export const PAGE_SQL = `SELECT c.conversationId, c.userId, c.friendId, c.lastMId, c.lastTimestamp, c.unreadCount,
  ${MESSAGE_COLUMNS.map((col) => `m.${col} AS m_${col}`).join(', ')}
  FROM t_conversation c LEFT JOIN t_message m ON m.id = c.lastMId AND m.deleted = 0
  WHERE c.userId = ? ORDER BY c.lastTimestamp DESC, c.id DESC LIMIT ? OFFSET ?`;

export type ConversationPageRow = { conversation: DbConversation; last: DbMessage | undefined };

function lastOf(row: SqlRow): DbMessage | undefined {
  // Without this check an unmatched join would become a message of zeros and empty texts, since
  // `fromRow` accepts NULL.
  if (row.m_id === null || row.m_id === undefined) return undefined;
  const m: SqlRow = {};
  for (const col of MESSAGE_COLUMNS) m[col] = row[`m_${col}`];
  return DbMessage.fromRow(m);
}

export async function getConversationPage(userId: string, page: number, size: number): Promise<ConversationPageRow[]> {
  // Pages count from 1: page 3 of size 20 skips 40 rows.
  const rows = await DB.db.all(PAGE_SQL, [userId, size, size * (page - 1)]);
  return rows.map((row) => ({ conversation: DbConversation.fromRow(row), last: lastOf(row) }));
}
