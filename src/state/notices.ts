import { useSyncExternalStore } from 'react';

/** A short message at the bottom of the screen, with at most one action. */
export interface Notice {
  text: string;
  /** The same text in Malayalam, shown instead when the reader has chosen Malayalam. */
  malayalamText?: string;
  /** `malayalamLabel` is the label shown instead when the reader has chosen Malayalam. */
  action?: { label: string; malayalamLabel?: string; onPress: () => void };
  /** Stays until acted on or dismissed; otherwise it goes by itself after a few seconds. */
  persistent?: boolean;
  /**
   * An alert the reader must see and acknowledge ("OK"): storage that refused what the reader
   * expects to be kept. Always persistent.
   */
  alert?: boolean;
  /** Higher goes first, in front of one already on screen; equal ones keep their order. */
  priority?: number;
}

/**
 * The app's one queue of notices. The host shows the first; the rest wait their turn, so a
 * notice never replaces another unseen.
 */
let queue: readonly Notice[] = [];
/** A key per notice shown, so that each gets a fresh timer when it comes (back) on screen. */
const keys = new WeakMap<Notice, number>();
let lastKey = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

const priorityOf = (n: Notice) => n.priority ?? 0;

export function showNotice(notice: Notice): void {
  // Shown twice in a row (two taps on Share), a notice is queued once.
  if (queue.some((n) => n === notice || (n.text === notice.text && !n.action && !notice.action)))
    return;
  if (!keys.has(notice)) keys.set(notice, ++lastKey);
  const at = queue.findIndex((n) => priorityOf(n) < priorityOf(notice));
  queue = at < 0 ? [...queue, notice] : [...queue.slice(0, at), notice, ...queue.slice(at)];
  emit();
}

/** Removes the given notice wherever it waits, or the one on screen. */
export function dismissNotice(notice?: Notice): void {
  const target = notice ?? queue[0];
  if (!target || !queue.includes(target)) return;
  queue = queue.filter((n) => n !== target);
  emit();
}

export function noticeKey(notice: Notice): number {
  return keys.get(notice) ?? 0;
}

export function currentNotice(): Notice | null {
  return queue[0] ?? null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useNotice(): Notice | null {
  return useSyncExternalStore(subscribe, currentNotice);
}

/** An empty queue; tests only. */
export function resetNoticesForTests(): void {
  queue = [];
}
