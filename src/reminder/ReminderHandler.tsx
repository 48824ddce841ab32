import { NavigationContainerRefContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { Routes, SPLASH } from '../utils/routes';
import { reminders } from '../platform/reminders';
import { useAppSettingsOnce, useAppSettingsValue } from '../state/SettingsContext';
import { persistedState } from '../state/persisted';
import { books, isDailyPrayer } from '../utils/books';
import { reschedule } from './reminder';

/**
 * Inside the navigation container: a tap on the reminder opens the Daily Tamsel Prayer's
 * reader, and the scheduled reminder follows the app's language.
 */
export function ReminderHandler() {
  const navigation = useContext(NavigationContainerRefContext);
  const settings = useAppSettingsOnce();
  const isMalayalam = useAppSettingsValue((s) => s.isMalayalam());

  useEffect(() => {
    if (!navigation) return;
    let pending = false;
    const open = () => {
      if (!pending || !navigation.isReady()) return;
      // The start-up screen replaces itself with the shelf; the reader waits until it has.
      const top = navigation.getCurrentRoute()?.name;
      if (top === undefined || top === SPLASH) return;
      const daily = books.find(isDailyPrayer);
      if (!daily) return;
      pending = false;
      // As the shelf's way there: the book, then chapter 1, then the reader.
      settings.setSelBook(daily);
      settings.setSelChapter(1);
      navigation.dispatch(StackActions.push(Routes.chapterDetails));
    };
    const stopState = navigation.addListener('state', open);
    const stopOpened = reminders.onOpened(() => {
      pending = true;
      open();
    });
    return () => {
      stopState();
      stopOpened();
    };
  }, [navigation, settings]);

  useEffect(() => {
    let live = true;
    // A settings load that failed still leaves a language to use.
    Promise.all([settings.loaded.catch(() => undefined), persistedState.load()])
      .then(() => (live ? reschedule(settings.isMalayalam()) : undefined))
      .catch((error: unknown) => console.warn('reminder not renewed', error));
    return () => {
      live = false;
    };
  }, [settings, isMalayalam]);

  return null;
}
