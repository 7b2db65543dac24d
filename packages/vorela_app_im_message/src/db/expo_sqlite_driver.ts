import type { SqlDriver, SqlOpener, SqlValue } from './sql_driver';
import { inTransaction } from './sql_driver';

/**
 * Phones and the web: expo-sqlite (on the web SQLite compiled to wasm, which
 * needs a cross-origin isolated page). The module loads with the first open.
 */
export const openExpoSqlite: SqlOpener = async (name) => {
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync(name);
  const exec = (sql: string) => db.execAsync(sql);
  const driver: SqlDriver = {
    exec,
    async run(sql, params: readonly SqlValue[] = []) {
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all: (sql, params = []) => db.getAllAsync<Record<string, unknown>>(sql, [...params]),
    async get(sql, params = []) {
      return (await db.getFirstAsync<Record<string, unknown>>(sql, [...params])) ?? undefined;
    },
    transaction: (task) => inTransaction(exec, task),
  };
  return driver;
};
