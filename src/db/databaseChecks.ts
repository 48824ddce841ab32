import { sqliteFileLooksDamaged } from '../platform/sqliteFile';
import type { SqlDatabase } from '../platform/types';

/** The file itself is bad: a fresh copy from the asset is the cure. */
export class DamagedDatabaseError extends Error {
  override name = 'DamagedDatabaseError';
}

// SQLite's own words for a file that is not (or no longer) a sound database, and the web
// engine's for any statement on a damaged page (it reports nothing more precise; quick_check
// fails with the same words).
const damagedFileMessage =
  /not a database|malformed|corrupt|SQLITE_NOTADB|SQLITE_CORRUPT|Error finalizing statement/i;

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

/** Judges the file by its own bytes (see sqliteFileLooksDamaged). */
export const fileLooksDamaged = sqliteFileLooksDamaged;
