import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { books } from '../utils/books';
import { persistedState as store } from '../state/persisted';

/** Keeps the book and chapter picked last in the persisted state, as the model changes. */
export function rememberSelection(settings: AppSettingsProvider): () => void {
  let stopped = false;
  let lastSeen: unknown[] = [];
  const save = () => {
    const book = settings.getSelBook();
    if (!book) return;
    const next = {
      table: book.table_name,
      chapter: settings.getSelChapter(),
      chapterName: settings.getSelChapterName(),
    };
    // Most notifications are the reading timer's; they change none of this.
    const seen = [next.table, next.chapter, next.chapterName];
    if (seen.every((v, i) => v === lastSeen[i])) return;
    lastSeen = seen;
    void (async () => {
      // A write before the stored record is read would be held back until it is.
      await store.load();
      const prev = store.get('selection');
      const same =
        prev &&
        prev.table === next.table &&
        prev.chapter === next.chapter &&
        prev.chapterName === next.chapterName;
      if (!same && !stopped) store.set('selection', next);
    })();
  };
  settings.addListener(save);
  return () => {
    stopped = true;
    settings.removeListener(save);
  };
}

/** Puts the stored selection back into the model; false when there is none or its book is gone. */
export async function restoreSelection(settings: AppSettingsProvider): Promise<boolean> {
  await store.load();
  const stored = store.get('selection');
  const book = stored && books.find((b) => b.table_name === stored.table);
  if (!stored || !book) return false;
  settings.setSelBook(book);
  if (stored.chapter !== undefined) settings.setSelChapter(stored.chapter);
  settings.setSelChapterName(stored.chapterName);
  return true;
}
