import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { sameContent, type PrayersData } from '../data/PrayersData';
import { DbManager } from '../db/DbManager';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useLatestAnswer } from '../utils/useLatestQuery';
import { selectionOf, type ScreenSelection } from './screenSelection';

/** What the reader shows besides the chapter's text: a change of any of these redraws it. */
export function readerState(
  settings: AppSettingsProvider,
  selection: ScreenSelection = selectionOf(settings),
): string {
  const { book } = selection;
  return JSON.stringify([
    book?.table_name,
    book?.title,
    selection.chapter,
    selection.chapterName,
    settings.isMalayalam(),
    settings.isNightTheme(),
    settings.getTextScaleFactor(),
  ]);
}

/**
 * The open chapter, queried at every change of the settings model, the newest answer shown.
 * Content never changes while the app runs, so a change of today's prayer time alone (the
 * timer's tick) takes the chapter already read, without reading it again or redrawing the
 * screen; its console line is written all the same. A hidden reader lets ticks wait until
 * it is shown again. `selection` is the reader's own (see useScreenSelection).
 */
export function useChapterSections(
  settings: AppSettingsProvider,
  selection: ScreenSelection = selectionOf(settings),
): PrayersData | undefined {
  const navigation = useContext(NavigationContext);
  const [shown, ask] = useLatestAnswer(sameContent);
  const { book, chapter, chapterName } = selection;

  useEffect(() => {
    let lastAsked: string | undefined;
    let waiting = false;
    const own = { book, chapter, chapterName };

    const query = () => {
      const asked = readerState(settings, own);
      const unchanged = asked === lastAsked;
      if (unchanged && navigation && !navigation.isFocused()) {
        waiting = true;
        return;
      }
      waiting = false;
      lastAsked = asked;
      ask(() => {
        if (!book || chapter === undefined) return Promise.resolve(undefined);
        const db = DbManager.getInstance();
        return unchanged ? db.getChapterAgain(book, chapter) : db.getChapter(book, chapter);
      });
    };

    query();
    settings.addListener(query);
    const unfocus = navigation?.addListener('focus', () => waiting && query());
    return () => {
      settings.removeListener(query);
      unfocus?.();
    };
  }, [settings, navigation, ask, book, chapter, chapterName]);

  return shown;
}
