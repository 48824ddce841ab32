import { useSyncExternalStore } from 'react';

import { getPreferenceBackend } from '../storage/preferences';
import { storedWrites } from '../storage/retryingWrites';
import { defaults, nothingKept, serialise, type KeptFromStore } from './record';
import type { PersistedKey, PersistedState } from './schema';
import { loadSchemaCheck } from './schemaCheck';

export * from './record';
export type {
  ChapterRef,
  Favourite,
  Intention,
  PersistedKey,
  PersistedState,
  PrayedMark,
  ReadingPosition,
  Reminder,
} from './schema';

/** One storage key holds the whole record, next to the preferences. */
export const PERSISTED_STATE_KEY = 'key_persisted_state';

type Listener = () => void;
type Updater<K extends PersistedKey> =
  PersistedState[K] | ((prev: PersistedState[K]) => PersistedState[K]);

/**
 * The app's typed persisted state. Reads are synchronous from memory once `load` has run;
 * a write updates memory at once and reaches storage in the background through the app's one
 * write path (retryingWrites.ts): one write at a time, the newest state last, a refused one
 * told and tried again. A record that could not be read is never written over: until it
 * has been read, every write first reads it again.
 */
export class PersistedStore {
  private state: PersistedState = { ...defaults };
  /** What the stored record holds that this version does not read, written back as it was. */
  private kept: KeptFromStore = nothingKept();
  private loading: Promise<void> | undefined;
  private listeners = new Set<Listener>();
  private dirty = false;
  /**
   * Changes made before the stored record arrived, in order. They are made again on top of it:
   * a value replaces the stored one, an update (a list with one more entry) applies to it.
   */
  private changedBeforeLoad: { key: PersistedKey; next: Updater<PersistedKey> }[] = [];
  private loaded = false;
  lastWriteFailed = false;

  /** Reads the stored record, unless it has been read; a failed read is tried again next time. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.readStored().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /**
   * Reads the stored record again, dropping what memory holds: another tab of the app may
   * have changed it since this one read it.
   */
  async reload(): Promise<void> {
    await this.loading;
    await storedWrites.settled(PERSISTED_STATE_KEY);
    // What memory holds is older than the record now stored: it must not be written over it.
    this.dirty = false;
    this.loaded = false;
    this.changedBeforeLoad = [];
    await this.load();
  }

  private async readStored(): Promise<void> {
    let raw: string | null;
    try {
      raw = await getPreferenceBackend().getItem(PERSISTED_STATE_KEY);
    } catch (error) {
      // Unreadable storage is not an empty one: the store stays unread, and nothing may
      // overwrite the record until a later read succeeds.
      console.warn('persisted state unreadable', error);
      return;
    }
    let stored: PersistedState = { ...defaults };
    let kept = nothingKept();
    if (raw != null) {
      let readRecord: Awaited<ReturnType<typeof loadSchemaCheck>>;
      try {
        readRecord = await loadSchemaCheck();
      } catch (error) {
        // The check did not arrive (a lost connection on the web): the record is not junk, so
        // nothing may overwrite it. The store stays unread and the next load tries again.
        console.warn('persisted state check not loaded', error);
        return;
      }
      try {
        ({ state: stored, kept } = readRecord(JSON.parse(raw)));
      } catch (error) {
        // Unreadable text: the defaults stand, and the next write replaces it.
        console.warn('persisted state unreadable', error);
      }
    }
    const state: Record<PersistedKey, unknown> = { ...stored };
    for (const { key, next } of this.changedBeforeLoad) {
      state[key] =
        typeof next === 'function' ? (next as (p: unknown) => unknown)(state[key]) : next;
      delete kept.data[key];
    }
    this.state = state as PersistedState;
    this.kept = kept;
    this.loaded = true;
    this.notify();
    if (this.changedBeforeLoad.length > 0) {
      this.changedBeforeLoad = [];
      this.dirty = true;
      this.scheduleWrite();
    }
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  get<K extends PersistedKey>(key: K): PersistedState[K] {
    return this.state[key];
  }

  set<K extends PersistedKey>(key: K, next: Updater<K>): void {
    const prev = this.state[key];
    const value =
      typeof next === 'function'
        ? (next as (p: PersistedState[K]) => PersistedState[K])(prev)
        : next;
    // A choice made before the load wins over the stored one, even when it equals the default.
    if (!this.loaded) this.changedBeforeLoad.push({ key, next: next as Updater<PersistedKey> });
    if (Object.is(value, prev)) return;
    this.state = { ...this.state, [key]: value };
    delete this.kept.data[key];
    this.dirty = true;
    this.notify();
    this.scheduleWrite();
  }

  private scheduleWrite(): void {
    storedWrites.write(PERSISTED_STATE_KEY, 'readingState', () => this.writeStored());
  }

  /** Stores the record, reading it first when it has not been read (or could not be). */
  private async writeStored(): Promise<void> {
    if (!this.loaded) await this.load();
    if (!this.loaded) {
      this.lastWriteFailed = true;
      throw new Error('persisted state not read: not saved, so as not to overwrite it');
    }
    if (!this.dirty) return;
    this.dirty = false;
    try {
      await getPreferenceBackend().setItem(PERSISTED_STATE_KEY, serialise(this.state, this.kept));
      this.lastWriteFailed = false;
    } catch (error) {
      console.warn('persisted state not saved', error);
      this.dirty = true;
      this.lastWriteFailed = true;
      throw error;
    }
  }

  /** Writes pending changes now; resolves false when storage refused them. */
  async flush(): Promise<boolean> {
    if (this.dirty) this.scheduleWrite();
    return storedWrites.settled(PERSISTED_STATE_KEY);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Back to a store that has read nothing; tests only. */
  resetForTests(): void {
    this.state = { ...defaults };
    this.kept = nothingKept();
    this.loading = undefined;
    this.dirty = false;
    this.changedBeforeLoad = [];
    this.loaded = false;
    this.lastWriteFailed = false;
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const persistedState = new PersistedStore();

const subscribe = (listener: Listener) => persistedState.subscribe(listener);

/** A persisted field; re-renders when it changes. */
export function usePersisted<K extends PersistedKey>(key: K): PersistedState[K] {
  return useSyncExternalStore(subscribe, () => persistedState.get(key));
}
