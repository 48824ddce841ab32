import { SCHEMA_VERSION } from './limits';
import type { PersistedState } from './schema';

/**
 * The stored record without its checks: what a write and an empty storage need. The schema
 * library stays out of this module so the web build can fetch it only when a stored record
 * has to be read (schemaCheck.web.ts).
 */
export { MAX_POSITIONS, MAX_PRAYED, SCHEMA_VERSION } from './limits';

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
