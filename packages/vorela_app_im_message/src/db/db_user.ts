/*
 * Loads and saves chat partners' profiles, keyed by `userId`. `find` yields undefined for an
 * unknown user, and `insert` and `update` are separate, so the caller picks one.
 */
import { DB } from './db';
import { rowText, textColumn } from './row';

/** A chat partner's profile (`t_user`). */
export class DbUser {
  constructor(
    public userId: string,
    public name = '',
    public faceUrl = '',
    public vehicleType = '',
    public vehicleLength = '',
  ) {}

  toString(): string {
    return rowText('DbUser', { userId: this.userId, name: this.name, faceUrl: this.faceUrl, vehicleType: this.vehicleType, vehicleLength: this.vehicleLength });
  }

  static async init(): Promise<void> {
    await DB.init();
  }

  /**
   * NULL columns come back as empty strings, so a missing value and an empty one look alike.
   */
  static async find(userId: string): Promise<DbUser | undefined> {
    const row = await DB.db.get('SELECT userId, name, faceUrl, vehicleType, vehicleLength FROM t_user WHERE userId = ? LIMIT 1', [userId]);
    if (!row) return undefined;
    return new DbUser(textColumn(row, 'userId'), textColumn(row, 'name'), textColumn(row, 'faceUrl'), textColumn(row, 'vehicleType'), textColumn(row, 'vehicleLength'));
  }

  async insert(): Promise<number> {
    const result = await DB.db.run('INSERT INTO t_user (userId, name, faceUrl, vehicleType, vehicleLength) VALUES (?, ?, ?, ?, ?)', [
      this.userId,
      this.name,
      this.faceUrl,
      this.vehicleType,
      this.vehicleLength,
    ]);
    return result.lastInsertRowId;
  }

  /**
   * Writes every column: an instance built with only a `userId` blanks the stored name and the
   * rest. Resolves to 0 when no row has this id.
   */
  async update(): Promise<number> {
    // The same `userId` is bound in SET and WHERE, so this cannot move a profile to another id.
    const result = await DB.db.run('UPDATE t_user SET userId = ?, name = ?, faceUrl = ?, vehicleType = ?, vehicleLength = ? WHERE userId = ?', [
      this.userId,
      this.name,
      this.faceUrl,
      this.vehicleType,
      this.vehicleLength,
      this.userId,
    ]);
    return result.changes;
  }
}
