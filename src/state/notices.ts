import { useSyncExternalStore } from 'react';

/** A short message at the bottom of the screen, with at most one action. */
export interface Notice {
  text: string;
  action?: { label: string; onPress: () => void };
  /** Stays until acted on or replaced; otherwise it goes by itself after a few seconds. */
  persistent?: boolean;
}

let current: Notice | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

export function showNotice(notice: Notice): void {
  current = notice;
  emit();
}

export function dismissNotice(notice?: Notice): void {
  if (notice && current !== notice) return;
  current = null;
  emit();
}

export function currentNotice(): Notice | null {
  return current;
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
