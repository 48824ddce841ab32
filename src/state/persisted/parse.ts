import type { z } from 'zod';

import {
  MAX_FAVOURITES,
  MAX_INTENTIONS,
  MAX_POSITIONS,
  MAX_PRAYED,
  SCHEMA_VERSION,
} from './limits';
import { defaults, nothingKept, type KeptFromStore } from './record';
import {
  favouriteSchema,
  fieldSchemas,
  intentionSchema,
  prayedMarkSchema,
  readingPositionSchema,
  type PersistedKey,
  type PersistedState,
} from './schema';

// What the backup's check builds on, so that it loads the schema library from here too.
export { z } from 'zod';
export { reminderSchema } from './schema';
export { favouriteSchema, intentionSchema, prayedMarkSchema, readingPositionSchema };

/** The record as read: the app's fields, and what is kept to be written back unchanged. */
export interface StoredRecord {
  state: PersistedState;
  kept: KeptFromStore;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The checked value with any fields the check does not know put back from the stored one. */
function withUnknownFields<T>(raw: unknown, checked: T): T {
  return isPlainObject(raw) && isPlainObject(checked) ? ({ ...raw, ...checked } as T) : checked;
}

/** Lists are checked entry by entry: a bad entry costs only itself. Newest entries come first. */
const listEntries: Partial<Record<PersistedKey, { entry: z.ZodType; max: number }>> = {
  readingPositions: { entry: readingPositionSchema, max: MAX_POSITIONS },
  prayedMarks: { entry: prayedMarkSchema, max: MAX_PRAYED },
  favourites: { entry: favouriteSchema, max: MAX_FAVOURITES },
  intentions: { entry: intentionSchema, max: MAX_INTENTIONS },
};

function readField(key: PersistedKey, raw: unknown): { ok: boolean; value: unknown } {
  const list = listEntries[key];
  if (list) {
    if (!Array.isArray(raw)) return { ok: false, value: defaults[key] };
    const kept: unknown[] = [];
    for (const item of raw) {
      if (kept.length === list.max) break;
      const parsed = list.entry.safeParse(item);
      if (parsed.success) kept.push(withUnknownFields(item, parsed.data));
    }
    return { ok: true, value: kept };
  }
  const parsed = fieldSchemas[key].safeParse(raw);
  return parsed.success
    ? { ok: true, value: withUnknownFields(raw, parsed.data) }
    : { ok: false, value: defaults[key] };
}

/**
 * Reads a stored record field by field (lists entry by entry); anything that fails its check
 * reads as the default. What this version does not know is kept aside to be written back.
 */
export function readRecord(raw: unknown): StoredRecord {
  const state: PersistedState = { ...defaults };
  const kept = nothingKept();
  if (!isPlainObject(raw)) return { state, kept };
  const { version, data, ...envelope } = raw;
  if (typeof version !== 'number' || !Number.isFinite(version) || !isPlainObject(data)) {
    return { state, kept };
  }
  const newer = version > SCHEMA_VERSION;
  if (newer) {
    kept.version = version;
    kept.envelope = envelope;
  }
  const fields = migrate(version, data);
  for (const [key, value] of Object.entries(fields)) {
    if (!(key in fieldSchemas)) {
      kept.data[key] = value;
      continue;
    }
    const read = readField(key as PersistedKey, value);
    (state as Record<PersistedKey, unknown>)[key as PersistedKey] = read.value;
    // A newer version may have given the field a form this one cannot read: leave it as stored.
    if (!read.ok && newer) kept.data[key] = value;
  }
  return { state, kept };
}

/** The app's fields of a stored record. */
export function parseStored(raw: unknown): PersistedState {
  return readRecord(raw).state;
}

/** Brings an older record's fields up to SCHEMA_VERSION; a newer one is read as far as it fits. */
export function migrate(version: number, data: Record<string, unknown>): Record<string, unknown> {
  let fields = data;
  // 1 → 2: "My prayers" and intentions begin empty; every field of version 1 stays as it was.
  if (version < 2) fields = { ...fields, favourites: [], intentions: [] };
  return fields;
}
