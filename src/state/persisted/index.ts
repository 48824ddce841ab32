import { useSyncExternalStore } from 'react';

import { getPreferenceBackend } from '../storage/preferences';
import { reportUnsavedWrite } from '../storage/storageNotice';
import { defaults, serialise } from './record';
import type { PersistedKey, PersistedState } from './schema';
import { loadSchemaCheck } from './schemaCheck';

export * from './record';
export type {
  ChapterRef,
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
 * a write updates memory at once and reaches storage in the background, one write at a
 * time, the newest state last. A failed write stays pending and is tried again on the next
 * change or `flush`.
 */
export class PersistedStore {
  private state: PersistedState = { ...defaults };
  private loading: Promise<void> | undefined;
  private listeners = new Set<Listener>();
  private dirty = false;
  private writing: Promise<boolean> | undefined;
  /**
   * Changes made before the stored record arrived, in order. They are made again on top of it:
   * a value replaces the stored one, an update (a list with one more entry) applies to it.
   */
  private changedBeforeLoad: { key: PersistedKey; next: Updater<PersistedKey> }[] = [];
  private loaded = false;
  lastWriteFailed = false;

  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<void> {
    let stored: PersistedState = { ...defaults };
    let raw: string | null = null;
    try {
      raw = await getPreferenceBackend().getItem(PERSISTED_STATE_KEY);
    } catch (error) {
      // Unreadable storage: the defaults stand, and the next write replaces it.
      console.warn('persisted state unreadable', error);
    }
    if (raw != null) {
      let parseStored: Awaited<ReturnType<typeof loadSchemaCheck>>;
      try {
        parseStored = await loadSchemaCheck();
      } catch (error) {
        // The check did not arrive (a lost connection on the web): the record is not junk, so
        // nothing may overwrite it. The store stays unread and the next load tries again.
        console.warn('persisted state check not loaded', error);
        this.loading = undefined;
        return;
      }
      try {
        stored = parseStored(JSON.parse(raw));
      } catch (error) {
        // Unreadable text: the defaults stand, and the next write replaces it.
        console.warn('persisted state unreadable', error);
      }
    }
    const state: Record<PersistedKey, unknown> = { ...stored };
    for (const { key, next } of this.changedBeforeLoad) {
      state[key] =
        typeof next === 'function' ? (next as (p: unknown) => unknown)(state[key]) : next;
    }
    this.state = state as PersistedState;
    this.loaded = true;
    this.notify();
    if (this.changedBeforeLoad.length > 0) {
      this.changedBeforeLoad = [];
      this.dirty = true;
      void this.flush();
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
    this.dirty = true;
    this.notify();
    // Before the stored record is read a write would replace fields not yet seen.
    if (this.loaded) void this.flush();
  }

  /** Writes pending changes now; resolves false when storage refused them. */
  async flush(): Promise<boolean> {
    while (this.writing) await this.writing;
    // Until the stored record is read, a write would replace the fields not yet seen.
    if (!this.dirty || !this.loaded) return !this.lastWriteFailed;
    this.dirty = false;
    this.writing = getPreferenceBackend()
      .setItem(PERSISTED_STATE_KEY, serialise(this.state))
      .then(
        () => {
          this.lastWriteFailed = false;
          return true;
        },
        (error: unknown) => {
          console.warn('persisted state not saved', error);
          this.dirty = true;
          this.lastWriteFailed = true;
          reportUnsavedWrite('readingState');
          return false;
        },
      )
      .finally(() => {
        this.writing = undefined;
      });
    return this.writing;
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
    this.loading = undefined;
    this.dirty = false;
    this.writing = undefined;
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
