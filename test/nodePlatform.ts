import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { books } from '../src/utils/books';
import type { EntityKind, PlatformServices, Row, SqlDatabase } from '../src/platform/types';

/** The app's platform services on real files and real SQLite, for tests in Node. */
export interface NodePlatform extends PlatformServices {
  root: string;
  documents: string;
  /** Asset key → file on disk. */
  assetFiles: Map<string, string>;
  /** Fails the next writeBytes after this many bytes have been written. */
  failWriteAfter?: number;
  opened: Database.Database[];
  cleanup(): void;
}

export const REPO = path.resolve(__dirname, '..');

class NodeDatabase implements SqlDatabase {
  constructor(
    readonly path: string,
    private readonly db: Database.Database,
  ) {}
  async getAll(sql: string, params: (string | number)[]): Promise<Row[]> {
    return this.db.prepare(sql).all(...params) as Row[];
  }
  async getUserVersion(): Promise<number> {
    return this.db.pragma('user_version', { simple: true }) as number;
  }
  async setUserVersion(version: number): Promise<void> {
    this.db.pragma(`user_version = ${Math.trunc(version)}`);
  }
  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
  toString(): string {
    return `SQLiteDatabase(${this.path})`;
  }
}

export function nodePlatform(): NodePlatform {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-'));
  const documents = path.join(root, 'documents');
  fs.mkdirSync(documents);
  const platform: NodePlatform = {
    root,
    documents,
    assetFiles: new Map([
      ['assets/db/Vell_Prayers.db', path.join(REPO, 'assets/db/Vell_Prayers.db')],
    ]),
    opened: [],
    files: {
      async documentsDirectory() {
        return documents;
      },
      async kind(p): Promise<EntityKind> {
        if (!fs.existsSync(p)) return 'notFound';
        return fs.statSync(p).isDirectory() ? 'directory' : 'file';
      },
      async delete(p) {
        fs.rmSync(p, { force: true, recursive: true });
      },
      async writeBytes(p, bytes) {
        const limit = platform.failWriteAfter;
        if (limit !== undefined) {
          platform.failWriteAfter = undefined;
          fs.writeFileSync(p, bytes.subarray(0, limit));
          throw new Error('disk full');
        }
        fs.writeFileSync(p, bytes);
      },
      async rename(from, to) {
        fs.renameSync(from, to);
      },
      async readBytes(p) {
        return new Uint8Array(fs.readFileSync(p));
      },
    },
    sqlite: {
      async open(p) {
        const db = new Database(p);
        platform.opened.push(db);
        return new NodeDatabase(p, db);
      },
      async deleteDatabase(p) {
        for (const suffix of ['', '-journal', '-wal', '-shm'])
          fs.rmSync(p + suffix, { force: true });
      },
    },
    assets: {
      async loadBytes(key) {
        const file = platform.assetFiles.get(key);
        if (!file || !fs.existsSync(file)) throw new Error(`Unable to load asset ${key}`);
        return new Uint8Array(fs.readFileSync(file));
      },
    },
    cleanup() {
      for (const db of platform.opened) if (db.open) db.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
  return platform;
}

export type FixtureRow = Partial<Record<string, string | number | null>>;

/**
 * A small content database with the given tables and rows, written to a file. Every other
 * table of the catalogue is there too, empty, as in a whole copy; `onlyGiven` leaves them out.
 */
export function fixtureDatabase(
  file: string,
  given: Record<string, FixtureRow[]>,
  { onlyGiven = false } = {},
): string {
  const tables = { ...given };
  if (!onlyGiven) for (const b of books) tables[b.table_name] ??= [];
  const db = new Database(file);
  const columns = [
    'serialNumber INTEGER',
    'sectionNumber INTEGER',
    'sectionTitle TEXT',
    'sectionContent TEXT',
    'saintName TEXT',
    'psalms TEXT',
    'chapterName TEXT',
    'sectionTitleMal TEXT',
    'sectionContentMal TEXT',
    'saintNameMal TEXT',
    'psalmsMal TEXT',
    'chapterNameMal TEXT',
  ];
  for (const [table, rows] of Object.entries(tables)) {
    db.exec(`CREATE TABLE "${table}" (${columns.join(', ')})`);
    for (const row of rows) {
      const keys = Object.keys(row);
      db.prepare(
        `INSERT INTO "${table}" (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      ).run(...keys.map((k) => row[k]));
    }
  }
  db.close();
  return file;
}
