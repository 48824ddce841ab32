/**
 * Storage that refuses writes (full, or broken) must not cost anything silently: the first
 * refusal of each kind in a run is told to the reader once. Every store reports through
 * `reportUnsavedWrite`; the notice widget listens here.
 */
export type UnsavedKind = 'prayerTime' | 'readingState';

export const UNSAVED_TEXTS: Record<UnsavedKind, string> = {
  prayerTime:
    "Today's prayer time could not be saved: this device's storage is full or not working. It is still being counted while the app stays open.",
  readingState:
    "Your reading place could not be saved: this device's storage is full or not working.",
};

type Listener = () => void;

const told = new Set<UnsavedKind>();
let showing: UnsavedKind | undefined;
const listeners = new Set<Listener>();

function notify() {
  for (const l of [...listeners]) l();
}

/** Called by a store when a write was refused; shows the notice the first time per kind. */
export function reportUnsavedWrite(kind: UnsavedKind): void {
  if (told.has(kind)) return;
  told.add(kind);
  console.log(`storage write failed: ${kind}`);
  showing ??= kind;
  notify();
}

export function currentNotice(): UnsavedKind | undefined {
  return showing;
}

export function dismissNotice(): void {
  showing = undefined;
  notify();
}

export function subscribeNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A new run; tests only. */
export function resetNoticeForTests(): void {
  told.clear();
  showing = undefined;
  listeners.clear();
}
