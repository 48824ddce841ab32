import { AppState } from 'react-native';

import { reportUnsavedWrite, type UnsavedKind } from './storageNotice';

type Run = () => Promise<unknown>;

interface StoredWrite {
  run: Run;
  /** What the reader is told when storage refuses it. */
  kind: UnsavedKind;
}

interface KeySlot {
  /** The write under way; writes of one key never overlap, so they land in order. */
  running?: Promise<void>;
  /** The newest write asked for while one was under way; older ones it replaced are gone. */
  next?: StoredWrite;
  /** A write storage refused, kept until the next chance (`retry`). */
  refused?: StoredWrite;
}

/**
 * The one way values reach storage, for the preferences and the persisted record alike.
 * Writes of one key run one at a time, newest last; a refused one is reported (the reader is
 * told once per kind) and tried again at the next write of any key, at `retry` (every reading
 * tick), and whenever the app comes to the front or goes to the back (a tab being closed).
 */
export class RetryingWrites {
  private readonly slots = new Map<string, KeySlot>();
  private watching = false;

  constructor(private readonly onFailure: (kind: UnsavedKind, key: string) => void = () => {}) {}

  /** Queues a write of `key`; refused writes of every key get another chance first. */
  write(key: string, kind: UnsavedKind, run: Run): void {
    this.watchAppState();
    this.retry();
    this.enqueue(key, { run, kind });
  }

  /** Tries every refused write once more. */
  retry(): void {
    for (const [key, slot] of this.slots) {
      const refused = slot.refused;
      if (!refused) continue;
      this.enqueue(key, refused);
    }
  }

  /** Resolves once the key's writes have settled: true when the last one was stored. */
  async settled(key: string): Promise<boolean> {
    const slot = this.slots.get(key);
    if (!slot) return true;
    while (slot.running) await slot.running;
    return slot.refused === undefined;
  }

  hasPending(): boolean {
    return [...this.slots.values()].some((s) => s.refused !== undefined || s.next !== undefined);
  }

  /** A new run; tests only. */
  resetForTests(): void {
    this.slots.clear();
  }

  private enqueue(key: string, write: StoredWrite): void {
    let slot = this.slots.get(key);
    if (!slot) this.slots.set(key, (slot = {}));
    slot.refused = undefined;
    slot.next = write;
    if (!slot.running) this.drain(key, slot);
  }

  private drain(key: string, slot: KeySlot): void {
    const write = slot.next!;
    slot.next = undefined;
    slot.running = write.run().then(
      () => this.finished(key, slot),
      (error: unknown) => {
        console.error(error);
        // The newer write wins: a refused one is kept only when nothing newer came meanwhile,
        // so that an old value never lands over a newer one at the next retry.
        if (!slot.next) {
          slot.refused = write;
          this.onFailure(write.kind, key);
        }
        this.finished(key, slot);
      },
    );
  }

  private finished(key: string, slot: KeySlot): void {
    slot.running = undefined;
    if (slot.next) this.drain(key, slot);
  }

  private watchAppState(): void {
    if (this.watching) return;
    this.watching = true;
    // Storage may have room again after the reader freed some elsewhere; and a tab that is
    // being closed goes to the back first, its last chance to store what was refused.
    AppState.addEventListener?.('change', () => this.retry());
  }
}

/** The app's writes; one per run, shared by every store. */
export const storedWrites = new RetryingWrites(reportUnsavedWrite);
