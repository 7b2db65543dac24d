/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Record<string, unknown>;

export type RunResult = { changes: number; lastInsertRowId: number };

/**
 * The few operations the chat database needs of SQLite. Every value reaches
 * SQLite as a bound parameter: statements are fixed texts.
 */
export interface SqlDriver {
  /** Runs statements without parameters (schema). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined>;
  /** Runs `task` in one transaction: committed when it resolves, rolled back when it fails. */
  transaction<T>(task: () => Promise<T>): Promise<T>;
}

/** Opens (creating when missing) the database file of that name. */
export type SqlOpener = (name: string) => Promise<SqlDriver>;

/** BEGIN / COMMIT / ROLLBACK around `task` on a driver's own exec. */
export async function inTransaction<T>(exec: (sql: string) => Promise<void>, task: () => Promise<T>): Promise<T> {
  await exec('BEGIN');
  try {
    const result = await task();
    await exec('COMMIT');
    return result;
  } catch (e) {
    await exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}
