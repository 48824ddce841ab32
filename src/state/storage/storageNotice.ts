import { t, type MessageKey } from '../../i18n';
import { resetNoticesForTests, showNotice } from '../notices';

/**
 * Storage that refuses what the reader expects kept (full, broken, or unreadable so that
 * saving would overwrite what could not be read) must not cost anything silently: the first
 * refusal of each kind in a run is told to the reader once, in the app's one notice queue.
 */
export type UnsavedKind = 'prayerTime' | 'readingState' | 'settings';

const unsavedKeys: Record<UnsavedKind, MessageKey> = {
  prayerTime: 'notices.unsavedPrayerTime',
  readingState: 'notices.unsavedReadingState',
  settings: 'notices.unsavedSettings',
};

/** The notices' words in both languages, from the catalogues; the reader's choice picks one. */
export const UNSAVED_NOTICE_TEXTS = Object.fromEntries(
  Object.entries(unsavedKeys).map(([kind, key]) => [kind, { en: t('en', key), ml: t('ml', key) }]),
) as Record<UnsavedKind, { en: string; ml: string }>;

/** The English texts, as the product shows them. */
export const UNSAVED_TEXTS = Object.fromEntries(
  Object.entries(UNSAVED_NOTICE_TEXTS).map(([kind, t]) => [kind, t.en]),
) as Record<UnsavedKind, string>;

/** The day's prayer time matters most to the reader: its notice goes before the others. */
const PRIORITY: Record<UnsavedKind, number> = { prayerTime: 3, readingState: 2, settings: 1 };

const told = new Set<UnsavedKind>();

/** Called by a store when a write was refused; shows the notice the first time per kind. */
export function reportUnsavedWrite(kind: UnsavedKind): void {
  if (told.has(kind)) return;
  told.add(kind);
  console.log(`storage write failed: ${kind}`);
  const { en, ml } = UNSAVED_NOTICE_TEXTS[kind];
  showNotice({
    text: en,
    malayalamText: ml,
    alert: true,
    persistent: true,
    priority: PRIORITY[kind],
  });
}

/** A new run; tests only. */
export function resetNoticeForTests(): void {
  told.clear();
  resetNoticesForTests();
}
