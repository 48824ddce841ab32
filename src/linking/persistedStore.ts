import type { PersistedStore } from '../state/persisted';

/** Phones and tests load the persisted state with the app. */
export function loadPersistedStore(): Promise<PersistedStore> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { persistedState } = require('../state/persisted') as typeof import('../state/persisted');
  return Promise.resolve(persistedState);
}
