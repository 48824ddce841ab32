/** Small interfaces over the platform services the content database needs. */

export type EntityKind = 'file' | 'directory' | 'notFound';

export interface FileService {
  /** Private directory that persists between runs. */
  documentsDirectory(): Promise<string>;
  kind(path: string): Promise<EntityKind>;
  /** Removes a file, or a directory with all it holds; a missing one is no error. */
  delete(path: string): Promise<void>;
  /** Writes the whole content of a file, creating or truncating it. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over another in one step. */
  rename(from: string, to: string): Promise<void>;
  /** The whole content of a file. */
  readBytes(path: string): Promise<Uint8Array>;
}

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface SqlDatabase {
  readonly path: string;
  getAll(sql: string, params: (string | number)[]): Promise<Row[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Releases the connection, so that the file can be replaced. */
  close(): Promise<void>;
  toString(): string;
}

export interface SqlEngine {
  /** Opens (or creates) the database file read-write. */
  open(path: string): Promise<SqlDatabase>;
  deleteDatabase(path: string): Promise<void>;
}

export interface AssetService {
  /** Bytes of a packaged file, by its key such as "assets/db/Vell_Prayers.db". */
  loadBytes(key: string): Promise<Uint8Array>;
}

/** Keeps other instances of the app (other browser tabs) away from the content database. */
export interface DatabaseLock {
  /**
   * Resolves once this run holds the database for good; calls `onWaiting` first when
   * another instance holds it, and resolves when that one lets go.
   */
  acquire(onWaiting: () => void): Promise<void>;
}

export interface PlatformServices {
  files: FileService;
  sqlite: SqlEngine;
  assets: AssetService;
  /** Absent where one process is the only one that can open the files (the phones). */
  lock?: DatabaseLock;
}
