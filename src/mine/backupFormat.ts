import type { z } from 'zod';

import { MAX_DAY_SECONDS } from '../habit/history';
import {
  MAX_FAVOURITES,
  MAX_INTENTIONS,
  MAX_POSITIONS,
  MAX_PRAYED,
  READ_ALOUD_PACES,
} from '../state/persisted/limits';
import { loadSchemas, type SchemaModule } from '../state/persisted/schemaCheck';

/** What marks a file as one of ours, whatever its name. */
export const BACKUP_FORMAT = 'tamsel-prayers-backup';
export const BACKUP_VERSION = 1;
/** Years of daily prayer time fit in a few hundred kilobytes; anything far larger is not ours. */
export const MAX_BACKUP_CHARS = 2_000_000;
const MAX_DAYS = 40_000;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-mm-dd" that names a real day. */
export function isRealDay(day: string): boolean {
  const m = ISO_DAY.exec(day);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(2000, mo - 1, d));
  date.setUTCFullYear(y);
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** The file's schemas, built once the schema library has arrived (it is not loaded at start). */
function backupSchemas(schemas: SchemaModule) {
  const {
    z,
    favouriteSchema,
    intentionSchema,
    prayedMarkSchema,
    readingPositionSchema,
    reminderSchema,
  } = schemas;
  const settings = z.object({
    textScaleFactor: z.number().min(0.5).max(4).optional(),
    nightMode: z.boolean().optional(),
    isMalayalam: z.boolean().optional(),
    keepScreenOn: z.boolean().optional(),
    bothLanguages: z.boolean().optional(),
    reminder: reminderSchema.optional(),
    readAloudPace: z.enum(READ_ALOUD_PACES).optional(),
  });
  const data = z.object({
    /** Seconds of prayer per day, by "yyyy-mm-dd". */
    days: z
      .record(z.string().refine(isRealDay), z.number().int().min(0).max(MAX_DAY_SECONDS))
      .refine((d) => Object.keys(d).length <= MAX_DAYS),
    readingPositions: z.array(readingPositionSchema).max(MAX_POSITIONS),
    lastPlace: readingPositionSchema.nullable(),
    prayedMarks: z.array(prayedMarkSchema).max(MAX_PRAYED),
    favourites: z.array(favouriteSchema).max(MAX_FAVOURITES),
    intentions: z.array(intentionSchema).max(MAX_INTENTIONS),
    settings,
  });
  const file = z.object({
    format: z.literal(BACKUP_FORMAT),
    version: z.number().int().min(1),
    savedAt: z.string().max(40),
    data,
  });
  return { settings, data, file };
}
type BackupSchemas = ReturnType<typeof backupSchemas>;

export type BackupSettings = z.infer<BackupSchemas['settings']>;
/** Everything a reader builds up, as one backup holds it. */
export type BackupData = z.infer<BackupSchemas['data']>;

let loadingSchemas: Promise<BackupSchemas> | undefined;
function fileSchemas(): Promise<BackupSchemas> {
  loadingSchemas ??= loadSchemas().then(backupSchemas, (error: unknown) => {
    // A bundle that did not arrive may arrive at the next try.
    loadingSchemas = undefined;
    throw error;
  });
  return loadingSchemas;
}

export function emptyBackupData(): BackupData {
  return {
    days: {},
    readingPositions: [],
    lastPlace: null,
    prayedMarks: [],
    favourites: [],
    intentions: [],
    settings: {},
  };
}

/** The file's text: one JSON object, readable by eye. */
export function writeBackup(data: BackupData, savedAt: Date): string {
  return `${JSON.stringify(
    { format: BACKUP_FORMAT, version: BACKUP_VERSION, savedAt: savedAt.toISOString(), data },
    null,
    1,
  )}\n`;
}

/** Why a file is not restored. */
export type BackupRefusal = 'tooLarge' | 'damaged' | 'foreign' | 'newer';

export type ReadBackup =
  { ok: true; data: BackupData; savedAt: string } | { ok: false; reason: BackupRefusal };

/**
 * Reads a backup file's text. A file that is cut short or not JSON is damaged; JSON without
 * our mark is foreign; a later version of the format is refused whole rather than half read.
 * Rejects only when the schema library cannot be loaded.
 */
export async function readBackup(text: string): Promise<ReadBackup> {
  if (text.length > MAX_BACKUP_CHARS) return { ok: false, reason: 'tooLarge' };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'damaged' };
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { ok: false, reason: 'foreign' };
  }
  const { format, version } = raw as { format?: unknown; version?: unknown };
  if (format !== BACKUP_FORMAT) return { ok: false, reason: 'foreign' };
  if (typeof version === 'number' && version > BACKUP_VERSION) {
    return { ok: false, reason: 'newer' };
  }
  const parsed = (await fileSchemas()).file.safeParse(raw);
  if (!parsed.success) return { ok: false, reason: 'damaged' };
  return { ok: true, data: parsed.data.data, savedAt: parsed.data.savedAt };
}

/** What a backup holds, as the reader is told before restoring it. */
export interface BackupSummary {
  /** "yyyy-mm-dd" of the first and last day with prayer time, when there are any. */
  firstDay?: string;
  lastDay?: string;
  dayCount: number;
  favourites: number;
  intentions: number;
}

export function summariseBackup(data: BackupData): BackupSummary {
  const days = Object.keys(data.days)
    .filter((d) => data.days[d] > 0)
    .sort();
  return {
    firstDay: days[0],
    lastDay: days[days.length - 1],
    dayCount: days.length,
    favourites: data.favourites.length,
    intentions: data.intentions.length,
  };
}
