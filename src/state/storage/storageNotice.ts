import { t } from '../../i18n';

/**
 * Storage that refuses writes (full, or broken) must not cost anything silently: the first
 * refusal of each kind in a run is told to the reader once. Every store reports through
 * `reportUnsavedWrite`; the notice widget listens here.
 */
export type UnsavedKind = 'prayerTime' | 'readingState';

/** The English texts; the notice shows the catalogue's text in the reader's language. */
export const UNSAVED_TEXTS: Record<UnsavedKind, string> = {
  prayerTime: t('en', 'notices.unsavedPrayerTime'),
  readingState: t('en', 'notices.unsavedReadingState'),
};

type Listener = () => void;

const told = new Set<UnsavedKind>();
/** Notices told but not yet dismissed, the one on screen first. */
let queue: UnsavedKind[] = [];
const listeners = new Set<Listener>();

function notify() {
  for (const l of [...listeners]) l();
}

/** Called by a store when a write was refused; shows the notice the first time per kind. */
export function reportUnsavedWrite(kind: UnsavedKind): void {
  if (told.has(kind)) return;
  told.add(kind);
  console.log(`storage write failed: ${kind}`);
  // The day's prayer time matters most to the reader: it goes before a notice already shown,
  // which follows once this one is dismissed.
  queue = kind === 'prayerTime' ? [kind, ...queue] : [...queue, kind];
  notify();
}

export function currentNotice(): UnsavedKind | undefined {
  return queue[0];
}

export function dismissNotice(): void {
  queue = queue.slice(1);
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
  queue = [];
  listeners.clear();
}
