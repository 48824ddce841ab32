import { Asset } from 'expo-asset';
import * as SQLite from 'expo-sqlite';

import { assetModules } from './assetModules';
import { webDatabaseLock } from './databaseLock.web';
import { ExpoSqliteDatabase } from './expoSqliteDatabase';
import { sqliteFileLooksDamaged } from './sqliteFile';
import type { EntityKind, PlatformServices } from './types';

/*
 * In the browser the documents directory is a folder of the origin-private file system.
 * The installed database is a real file there; SQLite works on a copy of it in memory,
 * since the content is read-only and the copy opens fast.
 */

const DOCUMENTS = '/documents';

async function locate(path: string, create = false) {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return { dir, name };
}

const isNamed = (e: unknown, name: string) =>
  typeof e === 'object' && e !== null && (e as { name?: string }).name === name;

async function readFile(path: string): Promise<Uint8Array | undefined> {
  try {
    const { dir, name } = await locate(path);
    const file = await (await dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (e) {
    if (isNamed(e, 'NotFoundError')) return undefined;
    throw e;
  }
}

async function writeFile(path: string, bytes: Uint8Array, position?: number): Promise<void> {
  const { dir, name } = await locate(path, true);
  const handle = await dir.getFileHandle(name, { create: true });
  const writable = await handle.createWritable({ keepExistingData: position !== undefined });
  if (position === undefined) await writable.write(bytes as BufferSource);
  else await writable.write({ type: 'write', position, data: bytes as BufferSource });
  await writable.close();
}

/** Removes a file, or a directory with everything in it. */
async function removeFile(path: string): Promise<void> {
  try {
    const { dir, name } = await locate(path);
    await dir.removeEntry(name, { recursive: true });
  } catch (e) {
    if (!isNamed(e, 'NotFoundError')) throw e;
  }
}

/** The in-memory copy keeps its schema version in the file too. */
class BrowserDatabase extends ExpoSqliteDatabase {
  async setUserVersion(version: number): Promise<void> {
    await super.setUserVersion(version);
    // The header holds the version at offset 60, big-endian.
    const header = new Uint8Array(4);
    new DataView(header.buffer).setUint32(0, version >>> 0);
    await writeFile(this.path, header, 60);
  }
}

const lock = webDatabaseLock();
let engineStart: Promise<void> | undefined;

/**
 * The browser's SQLite runs in a worker that fetches and compiles its WebAssembly and claims
 * its file handles on the first call. Started while the app's first screen renders, that work
 * is done by the time the start-up sequence opens the content database. Only a tab that gets
 * the database lock at once starts it: the handles belong to one tab at a time.
 */
export function warmUpSqlite(): Promise<void> {
  engineStart ??= lock
    .acquireIfFree()
    .then(async (free) => {
      if (!free) return;
      const db = await SQLite.openDatabaseAsync(':memory:');
      await db.closeAsync();
    })
    // The start-up sequence opens the database itself and reports what fails there.
    .catch(() => undefined);
  return engineStart;
}

/**
 * Settles once the warm-up has been handed to the worker, or is known not to happen: the lock
 * answers first to the warm-up, which asks the worker at once.
 */
export function sqliteWarmUpAsked(): Promise<void> {
  // The lock's answer never fails: a failed request counts as not free.
  return lock.acquireIfFree().then(() => undefined);
}

const services: PlatformServices = {
  lock,
  files: {
    async documentsDirectory() {
      return DOCUMENTS;
    },
    async kind(path): Promise<EntityKind> {
      try {
        const { dir, name } = await locate(path);
        try {
          await dir.getFileHandle(name);
          return 'file';
        } catch (e) {
          if (!isNamed(e, 'TypeMismatchError')) throw e;
          return 'directory';
        }
      } catch (e) {
        if (isNamed(e, 'NotFoundError') || isNamed(e, 'TypeMismatchError')) return 'notFound';
        throw e;
      }
    },
    delete: removeFile,
    async readBytes(path) {
      const bytes = await readFile(path);
      if (bytes === undefined) throw new Error(`No file ${path}`);
      return bytes;
    },
    writeBytes: (path, bytes) => writeFile(path, bytes),
    async rename(from, to) {
      const { dir, name } = await locate(from);
      const handle = (await dir.getFileHandle(name)) as FileSystemFileHandle & {
        move?: (name: string) => Promise<void>;
      };
      const target = await locate(to, true);
      // Two handles of one folder are two objects: only the browser can say they are the same.
      if (handle.move && (await target.dir.isSameEntry(dir))) {
        await handle.move(target.name);
        return;
      }
      const bytes = await readFile(from);
      await writeFile(to, bytes ?? new Uint8Array());
      await removeFile(from);
    },
  },
  sqlite: {
    async open(path) {
      // The engine breaks ("Invalid VFS state") when two calls set up a fresh worker at once,
      // so it is only waited for; the file is read meanwhile.
      let [bytes] = await Promise.all([readFile(path), warmUpSqlite()]);
      if (bytes === undefined) {
        await writeFile(path, new Uint8Array());
        bytes = new Uint8Array();
      }
      // The engine traps on some files that are too short to be a database, and is then
      // broken until the page reloads: such a file never reaches it.
      if (bytes.length > 0 && sqliteFileLooksDamaged(bytes)) {
        throw new Error(`file is not a database: ${path} (${bytes.length} bytes)`);
      }
      const db =
        bytes.length > 0
          ? await SQLite.deserializeDatabaseAsync(bytes)
          : await SQLite.openDatabaseAsync(':memory:');
      return new BrowserDatabase(path, db);
    },
    async deleteDatabase(path) {
      await removeFile(path);
      await removeFile(`${path}-journal`);
    },
  },
  assets: {
    async loadBytes(key) {
      const module = assetModules[key];
      if (module === undefined) throw new Error(`Unknown asset ${key}`);
      const asset = Asset.fromModule(module);
      const response = await fetch(asset.uri);
      if (!response.ok) throw new Error(`Asset ${key}: ${response.status} ${response.statusText}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  },
};

export default services;
