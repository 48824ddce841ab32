import type { PersistedState } from './schema';

/**
 * The stored record without its checks: what a write and an empty storage need. The schema
 * library stays out of this module so the web build can fetch it only when a stored record
 * has to be read (schemaCheck.web.ts).
 */
export const SCHEMA_VERSION = 1;

/** Bounds that keep the stored record small. */
export const MAX_POSITIONS = 200;
export const MAX_PRAYED = 400;

export const defaults: PersistedState = {
  readingPositions: [],
  lastPlace: null,
  prayedMarks: [],
  keepScreenOn: true,
  reminder: { enabled: false, hour: 6, minute: 0 },
  selection: null,
};

export function serialise(state: PersistedState): string {
  return JSON.stringify({ version: SCHEMA_VERSION, data: state });
}
