import { resetNoticesForTests, showNotice } from '../notices';

/**
 * Storage that refuses what the reader expects kept (full, broken, or unreadable so that
 * saving would overwrite what could not be read) must not cost anything silently: the first
 * refusal of each kind in a run is told to the reader once, in the app's one notice queue.
 */
export type UnsavedKind = 'prayerTime' | 'readingState' | 'settings';

/** The notices' words in both languages; the reader's language choice picks one. */
export const UNSAVED_NOTICE_TEXTS: Record<UnsavedKind, { en: string; ml: string }> = {
  prayerTime: {
    en: "Today's prayer time could not be saved: this device's storage is full or not working. It is still being counted while the app stays open.",
    ml: 'ഇന്നത്തെ പ്രാർത്ഥനാ സമയം സൂക്ഷിക്കാനായില്ല: ഈ ഉപകരണത്തിലെ സംഭരണസ്ഥലം നിറഞ്ഞിരിക്കുകയോ പ്രവർത്തിക്കാതിരിക്കുകയോ ആണ്. ആപ്പ് തുറന്നിരിക്കുന്നിടത്തോളം സമയം എണ്ണിക്കൊണ്ടിരിക്കും.',
  },
  readingState: {
    en: "Your reading place could not be saved: this device's storage is full or not working.",
    ml: 'നിങ്ങൾ വായിച്ചുനിർത്തിയ ഇടം സൂക്ഷിക്കാനായില്ല: ഈ ഉപകരണത്തിലെ സംഭരണസ്ഥലം നിറഞ്ഞിരിക്കുകയോ പ്രവർത്തിക്കാതിരിക്കുകയോ ആണ്.',
  },
  settings: {
    en: "Your settings could not be saved: this device's storage is full or not working.",
    ml: 'നിങ്ങളുടെ ക്രമീകരണങ്ങൾ സൂക്ഷിക്കാനായില്ല: ഈ ഉപകരണത്തിലെ സംഭരണസ്ഥലം നിറഞ്ഞിരിക്കുകയോ പ്രവർത്തിക്കാതിരിക്കുകയോ ആണ്.',
  },
};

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
