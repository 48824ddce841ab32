import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import type { Book } from '../utils/books';

/** The book and chapter a reading screen shows. */
export interface ScreenSelection {
  readonly book?: Book;
  readonly chapter?: number;
  readonly chapterName?: string;
}

export function selectionOf(settings: AppSettingsProvider): ScreenSelection {
  return {
    book: settings.getSelBook(),
    chapter: settings.getSelChapter(),
    chapterName: settings.getSelChapterName(),
  };
}

export const sameSelection = (a: ScreenSelection, b: ScreenSelection) =>
  a.book === b.book && a.chapter === b.chapter && a.chapterName === b.chapterName;

/** Puts a screen's selection back into the model; false when it already held it. */
export function selectAgain(settings: AppSettingsProvider, own: ScreenSelection): boolean {
  if (sameSelection(selectionOf(settings), own)) return false;
  if (own.book && settings.getSelBook() !== own.book) settings.setSelBook(own.book);
  if (own.chapter !== undefined && settings.getSelChapter() !== own.chapter)
    settings.setSelChapter(own.chapter);
  if (settings.getSelChapterName() !== own.chapterName) settings.setSelChapterName(own.chapterName);
  return true;
}

/**
 * The selection this screen was opened on. The model holds one selection for the whole app,
 * and a screen opened above this one (a search result, another book) changes it: a screen
 * under another keeps its own, and puts it back into the model when it is shown again, so
 * that Back returns to the chapter left and the bars and tab title name it.
 */
export function useScreenSelection(settings: AppSettingsProvider): ScreenSelection {
  const navigation = useContext(NavigationContext);
  const [own, setOwn] = useState(() => selectionOf(settings));
  const ownRef = useRef(own);

  useEffect(() => {
    const follow = () => {
      // Only the screen on top follows the model; it is the one being changed.
      if (navigation && !navigation.isFocused()) return;
      const now = selectionOf(settings);
      if (sameSelection(now, ownRef.current)) return;
      ownRef.current = now;
      setOwn(now);
    };
    follow();
    settings.addListener(follow);
    const offFocus = navigation?.addListener('focus', () => selectAgain(settings, ownRef.current));
    return () => {
      settings.removeListener(follow);
      offFocus?.();
    };
  }, [settings, navigation]);

  return own;
}
