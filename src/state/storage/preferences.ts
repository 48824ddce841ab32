import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Typed key-value store over AsyncStorage. Values are stored with their type, so a bool
 * never reads back as a number; anything unreadable or of another type reads as absent.
 */
export type PrefType = 'bool' | 'int' | 'double';
export type PrefValue = boolean | number;

export interface PreferenceBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Listing is optional: a store without it can still be read key by key. */
  getAllKeys?(): Promise<readonly string[]>;
  multiGet?(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

let backend: PreferenceBackend = AsyncStorage;

/** Tests swap in a failing or instrumented store. */
export function setPreferenceBackend(next: PreferenceBackend): void {
  backend = next;
}

/** The store in use, for other persisted state kept beside the preferences. */
export function getPreferenceBackend(): PreferenceBackend {
  return backend;
}

function isOfType(type: PrefType, v: unknown): v is PrefValue {
  switch (type) {
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
  }
}

export function decode(type: PrefType, raw: string | null): PrefValue | undefined {
  if (raw == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  // A whole number is a valid real; the reverse is not.
  if (t !== type && !(type === 'double' && t === 'int')) return undefined;
  // The value must be what its own tag says, as well as what the reader asks for.
  return isOfType(t as PrefType, v) && isOfType(type, v) ? v : undefined;
}

export async function readPref(key: string, type: PrefType): Promise<PrefValue | undefined> {
  return decode(type, await backend.getItem(key));
}

export async function writePref(
  key: string,
  type: PrefType,
  value: PrefValue | undefined | null,
): Promise<boolean> {
  if (value == null) {
    await backend.removeItem(key);
    return true;
  }
  if (!isOfType(type, value)) throw new TypeError(`Preference ${key}: not a ${type}: ${value}`);
  await backend.setItem(key, JSON.stringify({ t: type, v: value }));
  return true;
}

/**
 * Raw stored text of every key that passes `keep`, or undefined when the store cannot list
 * its keys.
 */
export async function readAllRaw(
  keep: (key: string) => boolean,
): Promise<(readonly [string, string | null])[] | undefined> {
  if (!backend.getAllKeys) return undefined;
  const keys = (await backend.getAllKeys()).filter(keep);
  if (backend.multiGet) return [...(await backend.multiGet(keys))];
  return Promise.all(keys.map(async (k) => [k, await backend.getItem(k)] as const));
}
