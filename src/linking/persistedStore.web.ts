import type { PersistedStore } from '../state/persisted';

/**
 * The persisted state brings its schema library (about 500 KB of the web bundle), which the
 * shelf does not need to draw: the browser fetches it as a bundle of its own, on first use.
 */
export function loadPersistedStore(): Promise<PersistedStore> {
  return import('../state/persisted').then((m) => m.persistedState);
}
