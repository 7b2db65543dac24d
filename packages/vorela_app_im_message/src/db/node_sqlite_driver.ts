// Jest and the benchmarks: Node's built-in SQLite, the same engine the phones
// use. Never imported by the app.
import { DatabaseSync } from 'node:sqlite';
import type { StatementSync } from 'node:sqlite';

import type { SqlDriver, SqlOpener, SqlValue } from './sql_driver';
import { inTransaction } from './sql_driver';

/** A driver over one node:sqlite connection (":memory:" or a file path). */
export function nodeSqliteDriver(location: string): SqlDriver & { raw: DatabaseSync } {
  const db = new DatabaseSync(location);
  const statements = new Map<string, StatementSync>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const exec = async (sql: string) => {
    db.exec(sql);
  };
  return {
    raw: db,
    exec,
    async run(sql, params: readonly SqlValue[] = []) {
      const result = prepare(sql).run(...params);
      return { changes: Number(result.changes), lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async all(sql, params: readonly SqlValue[] = []) {
      return prepare(sql).all(...params) as Record<string, unknown>[];
    },
    async get(sql, params: readonly SqlValue[] = []) {
      return prepare(sql).get(...params) as Record<string, unknown> | undefined;
    },
    transaction: (task) => inTransaction(exec, task),
  };
}

/** Opens every name in memory: each test file starts with an empty database. */
export const openNodeSqliteInMemory: SqlOpener = async () => nodeSqliteDriver(':memory:');
