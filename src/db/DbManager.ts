import { PrayersData } from '../data/PrayersData';
import { askToKeepData } from '../platform/persistentStorage';
import { getPlatformServices } from '../platform/services';
import type { PlatformServices, SqlDatabase } from '../platform/types';
import { books, type Book } from '../utils/books';
import { databaseVersion } from '../state/storage/storedValues';
import { matchesChecksum, type ContentChecksum } from './contentChecksum';
import { SHIPPED_CHECKSUM } from './shippedChecksum';
import {
  checkPages,
  checkTables,
  DamagedDatabaseError,
  fileLooksDamaged,
  isDamagedFile,
} from './databaseChecks';
import { PrefKeys } from '../utils/const';
import { AppUtils } from '../state/appUtils';

/** Long enough for the shelf to be drawn; the check reads the whole file. */
const CONTENT_CHECK_DELAY_MS = 3000;

/** Table names come only from the compiled-in catalogue, never from anything else. */
const knownTables = new Set(books.map((b) => b.table_name));

/** What a chapter list and the chapter-end links show of a chapter's first section. */
const CHAPTER_LIST_COLUMNS = [
  'serialNumber',
  'sectionNumber',
  'chapterName',
  'chapterNameMal',
  'saintName',
  'saintNameMal',
  'psalms',
  'psalmsMal',
].join(', ');

function tableOf(book: Book): string {
  if (!knownTables.has(book.table_name)) {
    throw new Error(`Unknown book table: ${book.table_name}`);
  }
  return `"${book.table_name}"`;
}

export interface InitListener {
  /** The web app is open in another tab; opening goes on when that tab lets go. */
  onWaitingForOtherTab?: () => void;
}

/** Owns the installed content database: installation, version check and queries. */
export class DbManager {
  private static _dbManager: DbManager | undefined;

  readonly dbName = 'Vell_Prayers.db';
  /** Raised with every content edition, so installed copies are replaced at the next start. */
  readonly dbVersion = 35;
  database: SqlDatabase | undefined;
  private _initRunning: Promise<SqlDatabase> | undefined;
  private _repairing: Promise<SqlDatabase | undefined> | undefined;
  private _repairedThisRun = false;
  /** The installed copy was written from the asset in this run, so it is the shipped one. */
  private _copiedThisRun = false;
  /** The content never changes while the app runs: the last chapter read can be shown again. */
  private _lastChapter:
    | {
        table: string;
        serialNumber: number;
        db: SqlDatabase | undefined;
        read: Promise<PrayersData | undefined>;
      }
    | undefined;

  private constructor(
    private readonly services: PlatformServices,
    private readonly shipped: ContentChecksum,
  ) {}

  static getInstance(): DbManager {
    return (DbManager._dbManager ??= new DbManager(getPlatformServices(), DbManager._shipped));
  }

  private static _shipped = SHIPPED_CHECKSUM;

  /**
   * Tests start every case with a fresh instance over their own services; one that installs
   * a database of its own gives that database's checksum.
   */
  static resetInstance(shipped: ContentChecksum = SHIPPED_CHECKSUM): void {
    DbManager._dbManager = undefined;
    DbManager._shipped = shipped;
  }

  join(directory: string, fileName: string): string {
    return `${directory}/${fileName}`;
  }

  init(listener: InitListener = {}): Promise<SqlDatabase> {
    // A second call while one runs (a retry tapped twice) joins the running one.
    this._initRunning ??= this._init(listener).finally(() => (this._initRunning = undefined));
    return this._initRunning;
  }

  private async _init(listener: InitListener): Promise<SqlDatabase> {
    const { files, lock } = this.services;
    // Before any file or engine is touched: another tab of the web app may have them open.
    await lock?.acquire(() => {
      console.log('db open in another tab - waiting');
      listener.onWaitingForOtherTab?.();
    });
    const path = this.join(await files.documentsDirectory(), this.dbName);
    console.log('init db');
    let kind = await files.kind(path);
    if (kind === 'directory') {
      // Nothing the app wrote: whatever stands at the file's path goes, and a copy comes.
      console.log('db path holds a directory - clearing it');
      await files.delete(path);
      kind = 'notFound';
    }
    let copied = false;
    if (kind === 'notFound') {
      console.log('db file not found');
      await this.copyDatabaseFile(path);
      await this._storeVersion();
      copied = true;
      console.log('not found - db file copied');
    } else {
      console.log('db file found');
      if (await this.checkDatabaseVersion(path)) {
        console.log('version changed - going to delete existing db file');
        await this.services.sqlite.deleteDatabase(path);
        console.log('version changed - going to copy db file');
        await this.copyDatabaseFile(path);
        await this._storeVersion();
        copied = true;
        console.log('db file copied');
      }
    }
    let db: SqlDatabase;
    try {
      db = await this.openDatabaseFile(path, copied);
    } catch (error) {
      // Only a bad file is replaced; a lock or engine error leaves the copy alone.
      if (!(await this._isDamaged(path, error))) throw error;
      db = await this._reinstall(path, error);
    }
    this._copiedThisRun ||= copied;
    this.database = db;
    return db;
  }

  /**
   * Compares the installed copy with the shipped one by content, and replaces a copy that
   * differs. The checks at start see only the tables' names; a damaged page in the middle, an
   * emptied table or a changed column pass them. Reading the whole file costs what opening it
   * costs, so this is for after the start, once the shelf is drawn.
   */
  async checkInstalledCopy(): Promise<'same' | 'replaced' | 'skipped'> {
    if (DbManager._dbManager !== this) return 'skipped';
    const db = this.database;
    if (!db || this._copiedThisRun) return 'skipped';
    const bytes = await this.services.files.readBytes(db.path).catch(() => undefined);
    if (bytes !== undefined && (await matchesChecksum(bytes, this.shipped))) {
      console.log('db file matches the shipped copy');
      return 'same';
    }
    console.log('db file differs from the shipped copy');
    const cause = new DamagedDatabaseError('The installed copy differs from the shipped one');
    return (await this._repairAfter(db, cause)) ? 'replaced' : 'skipped';
  }

  /** Whether the error, or failing that the file's own bytes, say the file is bad. */
  private async _isDamaged(path: string, error: unknown): Promise<boolean> {
    if (isDamagedFile(error)) return true;
    const bytes = await this.services.files.readBytes(path).catch(() => undefined);
    return bytes !== undefined && fileLooksDamaged(bytes);
  }

  /** One fresh copy from the asset; if even that one is bad, it is removed and the error shown. */
  private async _reinstall(path: string, cause: unknown): Promise<SqlDatabase> {
    console.log(`db file damaged - reinstalling: ${String(cause)}`);
    await this.services.sqlite.deleteDatabase(path);
    await this.copyDatabaseFile(path);
    await this._storeVersion();
    this._copiedThisRun = true;
    try {
      const db = await this.openDatabaseFile(path, true);
      console.log('db file reinstalled');
      return db;
    } catch (error) {
      // An unreadable copy must not be taken for current at the next start.
      if (await this._isDamaged(path, error)) {
        await this.services.files.delete(path).catch(() => undefined);
      }
      throw error;
    }
  }

  /**
   * A query failed on an open database: if the file is damaged, it is replaced once per run
   * and the new connection returned; otherwise nothing is done.
   */
  private _repairAfter(db: SqlDatabase, error: unknown): Promise<SqlDatabase | undefined> {
    this._repairing ??= (async () => {
      if (this._repairedThisRun || this.database !== db) return this.database;
      const path = this.join(await this.services.files.documentsDirectory(), this.dbName);
      const damaged =
        isDamagedFile(error) ||
        (await checkPages(db).then(
          () => false,
          (e: unknown) => this._isDamaged(path, e),
        ));
      if (!damaged) return undefined;
      this._repairedThisRun = true;
      this.database = undefined;
      await db.close().catch(() => undefined);
      this.database = await this._reinstall(path, error);
      return this.database;
    })().finally(() => (this._repairing = undefined));
    return this._repairing;
  }

  /** `checkInstalledCopy` a little after the start, when the first screen has been drawn. */
  checkInstalledCopySoon(delayMs = CONTENT_CHECK_DELAY_MS): void {
    setTimeout(() => {
      this.checkInstalledCopy().catch((error: unknown) =>
        console.error('could not check the installed copy', error),
      );
    }, delayMs);
  }

  /** The copy is complete either way; an unrecorded version only means one more copy next time. */
  private async _storeVersion(): Promise<void> {
    await AppUtils.setSharedPrefIntValue(PrefKeys.dbVersion, this.dbVersion).catch((e: unknown) =>
      console.error(e),
    );
  }

  async checkDatabaseVersion(path: string): Promise<boolean> {
    // An unreadable version counts as none: the copy is replaced rather than trusted.
    const saved =
      databaseVersion(
        await AppUtils.getSharedPrefIntValue(PrefKeys.dbVersion).catch((e: unknown) => {
          console.error(e);
          return 0;
        }),
      ) ?? 0;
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
      // A left-over of an interrupted copy, file or directory, is not written into.
      await files.delete(temp);
      await files.writeBytes(temp, bytes);
      await files.rename(temp, path);
    } catch (error) {
      await files.delete(temp).catch(() => undefined);
      throw error;
    }
  }

  /** Opens the installed copy and checks it holds every book; `fullCheck` reads every page too. */
  async openDatabaseFile(path: string, fullCheck = false): Promise<SqlDatabase> {
    const db = await this.services.sqlite.open(path);
    try {
      const stored = await db.getUserVersion();
      if (stored !== this.dbVersion) {
        if (stored === 0) this._onCreate(db, this.dbVersion);
        else if (stored < this.dbVersion) this._onUpgrade(db, stored, this.dbVersion);
        else this._onDowngrade(db, stored, this.dbVersion);
        await db.setUserVersion(this.dbVersion);
      }
      await checkTables(db, knownTables);
      if (fullCheck) await checkPages(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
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
    let rows;
    try {
      rows = await db.getAll(sql, [arg]);
    } catch (error) {
      const repaired = await this._repairAfter(db, error);
      if (!repaired) throw error;
      rows = await repaired.getAll(sql, [arg]);
    }
    return rows.length > 0 ? PrayersData.fromMaps(rows) : undefined;
  }

  getBookIntroData(book: Book): Promise<PrayersData | undefined> {
    return this._select(`SELECT * FROM ${tableOf(book)} WHERE serialNumber = ?`, 0);
  }

  /** The chapters' names, numbers and subtitles: a list draws no section text, so none is read. */
  async getBookChapters(book: Book): Promise<PrayersData | undefined> {
    const result = await this._select(
      `SELECT ${CHAPTER_LIST_COLUMNS} FROM ${tableOf(book)} WHERE sectionNumber = ? GROUP BY serialNumber ORDER BY serialNumber`,
      '1',
    );
    console.log(String(result ?? null));
    return result;
  }

  getChapter(book: Book, serialNumber: number): Promise<PrayersData | undefined> {
    // A chapter read is the first real use: from then on the reader has data worth keeping.
    askToKeepData();
    const read = this._readChapter(book, serialNumber);
    // The newest read started, not the last to finish: an older answer may arrive later.
    this._lastChapter = { table: book.table_name, serialNumber, db: this.database, read };
    return read;
  }

  private async _readChapter(book: Book, serialNumber: number): Promise<PrayersData | undefined> {
    const result = await this._select(
      `SELECT * FROM ${tableOf(book)} WHERE serialNumber = ? `,
      serialNumber,
    );
    console.log(String(result ?? null));
    return result;
  }

  /**
   * The chapter as the newest read of it gave it, when that read was of this chapter on the
   * connection still open and did not fail; otherwise a fresh read. Writes the same console
   * line as `getChapter`.
   */
  async getChapterAgain(book: Book, serialNumber: number): Promise<PrayersData | undefined> {
    const last = this._lastChapter;
    if (
      last &&
      last.table === book.table_name &&
      last.serialNumber === serialNumber &&
      last.db === this.database &&
      last.db !== undefined
    ) {
      const result = await last.read.then(
        (r) => ({ ok: true as const, r }),
        () => ({ ok: false as const }),
      );
      if (result.ok) {
        console.log(String(result.r ?? null));
        return result.r;
      }
    }
    return this.getChapter(book, serialNumber);
  }
}
