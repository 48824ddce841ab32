import { SCHEMA_VERSION } from './limits';
import type { PersistedState } from './schema';

/**
 * The stored record without its checks: what a write and an empty storage need. The schema
 * library stays out of this module so the web build can fetch it only when a stored record
 * has to be read (schemaCheck.web.ts).
 */
export * from './limits';

export const defaults: PersistedState = {
  readingPositions: [],
  lastPlace: null,
  prayedMarks: [],
  keepScreenOn: true,
  bothLanguages: false,
  reminder: { enabled: false, hour: 6, minute: 0 },
  selection: null,
  rite: 'syroMalabar',
  readAloudPace: 'prayer',
  rosaryPlace: null,
  searchQuery: '',
  favourites: [],
  intentions: [],
};

/**
 * What a stored record holds beyond what this version reads, written back unchanged: a
 * record from a newer version of the app stays one, with the fields only that version knows.
 */
export interface KeptFromStore {
  version: number;
  /** Fields of the record's envelope other than `version` and `data`. */
  envelope: Record<string, unknown>;
  /**
   * Fields of `data` this version does not know; for a newer record also the stored form of
   * the known fields that failed their check here (they may have a new form there), until
   * the app sets them.
   */
  data: Record<string, unknown>;
}

export const nothingKept = (): KeptFromStore => ({
  version: SCHEMA_VERSION,
  envelope: {},
  data: {},
});

export function serialise(state: PersistedState, kept: KeptFromStore = nothingKept()): string {
  return JSON.stringify({
    ...kept.envelope,
    version: Math.max(SCHEMA_VERSION, kept.version),
    data: { ...state, ...kept.data },
  });
}
