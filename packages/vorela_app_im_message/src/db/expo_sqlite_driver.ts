import { Platform } from 'react-native';

import type { SqlDriver, SqlOpener, SqlValue } from './sql_driver';
import { inTransaction } from './sql_driver';

/**
 * Phones and the web: expo-sqlite (on the web SQLite compiled to wasm, which
 * needs a cross-origin isolated page). The module loads with the first open.
 *
 * On the web the files live in a pool of browser files, each headed by the
 * name it holds, and the pool rewrites a header whenever a file is made or
 * removed. The rollback journal, made and removed by every write in SQLite's
 * default mode, would have its header rewritten twice a write, and a page
 * unloaded meanwhile (a reload) cuts that rewrite: the next page drops the
 * slot as having a bad digest. A journal emptied in place instead keeps its
 * slot, so a write rewrites no header, and a write cut by the unload is
 * rolled back from it by the next open as on a phone.
 */
export const openExpoSqlite: SqlOpener = async (name) => {
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync(name);
  const exec = (sql: string) => db.execAsync(sql);
  if (Platform.OS === 'web') await exec('PRAGMA journal_mode = TRUNCATE');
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
