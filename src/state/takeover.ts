import type { AppSettingsProvider } from './AppSettingsProvider';
import { persistedState } from './persisted';

/**
 * For a tab that waited behind another tab of the app and now takes over: the other tab may
 * have stored reading time, places, marks and settings since this one read them, so all of it
 * is read again before anything is shown or written. Never fails: what cannot be read stays
 * unread, and nothing is written over it.
 */
export async function readStoredAgain(settings: AppSettingsProvider): Promise<void> {
  await Promise.all([
    persistedState
      .reload()
      .catch((error: unknown) => console.warn('persisted state not read again', error)),
    settings.reload().catch((error: unknown) => console.warn('settings not read again', error)),
  ]);
}
