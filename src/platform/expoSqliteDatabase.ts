import type { SQLiteDatabase } from 'expo-sqlite';

import type { Row, SqlDatabase } from './types';

/** An expo-sqlite connection behind the app's small database interface. */
export class ExpoSqliteDatabase implements SqlDatabase {
  constructor(
    readonly path: string,
    protected readonly db: SQLiteDatabase,
  ) {}
  getAll(sql: string, params: (string | number)[]): Promise<Row[]> {
    return this.db.getAllAsync<Row>(sql, params);
  }
  async getUserVersion(): Promise<number> {
    const row = await this.db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    return row?.user_version ?? 0;
  }
  async setUserVersion(version: number): Promise<void> {
    await this.db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`);
  }
  close(): Promise<void> {
    return this.db.closeAsync();
  }
  toString(): string {
    return `SQLiteDatabase(${this.path})`;
  }
}
