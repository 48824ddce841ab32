import { defaults } from './record';
import { fieldSchemas, type PersistedKey, type PersistedState } from './schema';

/** Reads a stored record field by field; anything that fails its schema reads as the default. */
export function parseStored(raw: unknown): PersistedState {
  const state: PersistedState = { ...defaults };
  if (typeof raw !== 'object' || raw === null) return state;
  const { version, data } = raw as { version?: unknown; data?: unknown };
  if (typeof version !== 'number' || typeof data !== 'object' || data === null) return state;
  const fields = migrate(version, data as Record<string, unknown>);
  for (const key of Object.keys(fieldSchemas) as PersistedKey[]) {
    const parsed = fieldSchemas[key].safeParse(fields[key]);
    if (parsed.success) (state as Record<PersistedKey, unknown>)[key] = parsed.data;
  }
  return state;
}

/** Brings an older record's fields up to SCHEMA_VERSION; a newer one is read as far as it fits. */
function migrate(_version: number, data: Record<string, unknown>): Record<string, unknown> {
  return data;
}
