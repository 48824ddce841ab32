import type { SqlDatabase } from '../platform/types';

/** The file itself is bad: a fresh copy from the asset is the cure. */
export class DamagedDatabaseError extends Error {
  override name = 'DamagedDatabaseError';
}

// SQLite's own words for a file that is not (or no longer) a sound database.
const damagedFileMessage = /not a database|malformed|corrupt|SQLITE_NOTADB|SQLITE_CORRUPT/i;

/**
 * Whether an error says the file is bad. A lock held elsewhere, an engine in a bad state or
 * a failed download is not: deleting the copy then would only cost a good one.
 */
export function isDamagedFile(error: unknown): boolean {
  if (error instanceof DamagedDatabaseError) return true;
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? String((error as { message: unknown }).message)
      : String(error);
  return damagedFileMessage.test(message);
}

/** Every table of the catalogue is present; a copy lacking one would show "No Data" for good. */
export async function checkTables(db: SqlDatabase, required: Iterable<string>): Promise<void> {
  const rows = await db.getAll("SELECT name FROM sqlite_master WHERE type = 'table'", []);
  // An empty file opens too, as a database without tables.
  if (rows.length === 0) throw new DamagedDatabaseError('The content database holds no tables');
  const present = new Set(rows.map((r) => r.name));
  const missing = [...required].filter((t) => !present.has(t));
  if (missing.length > 0) {
    throw new DamagedDatabaseError(`The content database lacks ${missing.join(', ')}`);
  }
}

/** SQLite's quick structural check of every page; worth its cost after a copy or a failure. */
export async function checkPages(db: SqlDatabase): Promise<void> {
  const rows = await db.getAll('PRAGMA quick_check', []);
  const verdicts = rows.map((r) => Object.values(r)[0]);
  if (verdicts.length !== 1 || verdicts[0] !== 'ok') {
    throw new DamagedDatabaseError(`quick_check: ${verdicts.slice(0, 3).join('; ')}`);
  }
}

const MAGIC = 'SQLite format 3\u0000';

/**
 * Judges the file by its own bytes, for engines whose errors do not say what went wrong
 * (the web engine reports a file that is not a database as "Error finalizing statement").
 */
export function fileLooksDamaged(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return true;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) return true;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return true;
  if (bytes.length % pageSize !== 0) return true;
  // The header's page count, when SQLite kept it current, must fit in the file.
  const pages = view.getUint32(28);
  const counted = view.getUint32(24) === view.getUint32(92);
  return counted && pages > 0 && pages * pageSize > bytes.length;
}
