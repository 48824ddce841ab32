import { PrayersData } from '../data/PrayersData';
import { getPlatformServices } from '../platform/services';
import type { PlatformServices, SqlDatabase } from '../platform/types';
import { books, type Book } from '../utils/books';
import { PrefKeys } from '../utils/const';
import { AppUtils } from '../utils/utils';

/** Table names come only from the compiled-in catalogue, never from anything else. */
const knownTables = new Set(books.map((b) => b.table_name));

function tableOf(book: Book): string {
  if (!knownTables.has(book.table_name)) {
    throw new Error(`Unknown book table: ${book.table_name}`);
  }
  return `"${book.table_name}"`;
}

/** Owns the installed content database: installation, version check and queries. */
export class DbManager {
  private static _dbManager: DbManager | undefined;

  readonly dbName = 'Vell_Prayers.db';
  /** Raised with every content edition, so installed copies are replaced at the next start. */
  readonly dbVersion = 34;
  database: SqlDatabase | undefined;
  private _initRunning: Promise<SqlDatabase> | undefined;

  private constructor(private readonly services: PlatformServices) {}

  static getInstance(): DbManager {
    return (DbManager._dbManager ??= new DbManager(getPlatformServices()));
  }

  /** Tests start every case with a fresh instance over their own services. */
  static resetInstance(): void {
    DbManager._dbManager = undefined;
  }

  join(directory: string, fileName: string): string {
    return `${directory}/${fileName}`;
  }

  init(): Promise<SqlDatabase> {
    // A second call while one runs (a retry tapped twice) joins the running one.
    this._initRunning ??= this._init().finally(() => (this._initRunning = undefined));
    return this._initRunning;
  }

  private async _init(): Promise<SqlDatabase> {
    const { files } = this.services;
    const path = this.join(await files.documentsDirectory(), this.dbName);
    console.log('init db');
    const kind = await files.kind(path);
    if (kind === 'notFound') {
      console.log('db file not found');
      await this.copyDatabaseFile(path);
      await this._storeVersion();
      console.log('not found - db file copied');
    } else {
      console.log('db file found');
      if (await this.checkDatabaseVersion(path)) {
        console.log('version changed - going to delete existing db file');
        await this.services.sqlite.deleteDatabase(path);
        console.log('version changed - going to copy db file');
        await this.copyDatabaseFile(path);
        await this._storeVersion();
        console.log('db file copied');
      }
    }
    let db: SqlDatabase;
    try {
      db = await this.openDatabaseFile(path);
    } catch (error) {
      // An unreadable copy must not be taken for current at the next start.
      await files.delete(path).catch(() => undefined);
      throw error;
    }
    this.database = db;
    return db;
  }

  /** The copy is complete either way; an unrecorded version only means one more copy next time. */
  private async _storeVersion(): Promise<void> {
    await AppUtils.setSharedPrefIntValue(PrefKeys.dbVersion, this.dbVersion).catch((e: unknown) =>
      console.error(e),
    );
  }

  async checkDatabaseVersion(path: string): Promise<boolean> {
    // An unreadable version counts as none: the copy is replaced rather than trusted.
    const saved = await AppUtils.getSharedPrefIntValue(PrefKeys.dbVersion).catch((e: unknown) => {
      console.error(e);
      return 0;
    });
    if (saved === this.dbVersion) {
      console.log('db version same - nothing doing');
      return false;
    }
    console.log(`SavedDB version ${saved} `);
    await this.services.files.delete(path);
    console.log('db file deleted');
    return true;
  }

  /** Writes beside the target and renames, so an interrupted copy never looks installed. */
  async copyDatabaseFile(path: string): Promise<void> {
    const { files, assets } = this.services;
    const bytes = await assets.loadBytes(this.join('assets/db', this.dbName));
    const temp = `${path}.part`;
    try {
      await files.writeBytes(temp, bytes);
      await files.rename(temp, path);
    } catch (error) {
      await files.delete(temp).catch(() => undefined);
      throw error;
    }
  }

  async openDatabaseFile(path: string): Promise<SqlDatabase> {
    const db = await this.services.sqlite.open(path);
    const stored = await db.getUserVersion();
    if (stored !== this.dbVersion) {
      if (stored === 0) this._onCreate(db, this.dbVersion);
      else if (stored < this.dbVersion) this._onUpgrade(db, stored, this.dbVersion);
      else this._onDowngrade(db, stored, this.dbVersion);
      await db.setUserVersion(this.dbVersion);
    }
    // An empty file opens too, as a database without tables.
    const [{ n }] = await db.getAll(
      "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'",
      [],
    );
    if (!n) throw new Error('The content database holds no tables');
    this._onOpen(db);
    return db;
  }

  private _onCreate(_db: SqlDatabase, _version: number): void {
    // The tables come with the asset.
  }

  private _onUpgrade(_db: SqlDatabase, _old: number, version: number): void {
    console.log(`DB version upgraded: ${version}`);
  }

  private _onDowngrade(_db: SqlDatabase, _old: number, version: number): void {
    console.log(`DB version downgraded: ${version}`);
  }

  private _onOpen(db: SqlDatabase): void {
    db.getUserVersion().then(
      (v) => console.log(`DB version open: ${v}`),
      (e) => console.error(e),
    );
  }

  private async _select(sql: string, arg: string | number): Promise<PrayersData | undefined> {
    const db = this.database;
    if (!db) throw new Error('The content database is not open yet');
    const rows = await db.getAll(sql, [arg]);
    return rows.length > 0 ? PrayersData.fromMaps(rows) : undefined;
  }

  getBookIntroData(book: Book): Promise<PrayersData | undefined> {
    return this._select(`SELECT * FROM ${tableOf(book)} WHERE serialNumber = ?`, 0);
  }

  async getBookChapters(book: Book): Promise<PrayersData | undefined> {
    const result = await this._select(
      `SELECT * FROM ${tableOf(book)} WHERE sectionNumber = ? GROUP BY serialNumber ORDER BY serialNumber`,
      '1',
    );
    console.log(String(result ?? null));
    return result;
  }

  async getChapter(book: Book, serialNumber: number): Promise<PrayersData | undefined> {
    const result = await this._select(
      `SELECT * FROM ${tableOf(book)} WHERE serialNumber = ? `,
      serialNumber,
    );
    console.log(String(result ?? null));
    return result;
  }
}
