import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useScreenReaderOn } from '../a11y/screenReader';
import type { PrayerData } from '../data/PrayerData';
import { translator, type Language } from '../i18n';
import { speech } from '../platform/speech';
import type { SpeechService } from '../platform/speech.types';
import { showNotice } from '../state/notices';
import { usePersisted } from '../state/persisted';
import { ReadAloudController, type AloudState } from './controller';
import { PACE_RATES } from './pace';
import { spokenChapter } from './spokenText';
import { useVoices } from './useVoices';

export interface ReadAloud {
  /** This device has a voice for the language being read. */
  available: boolean;
  state: AloudState;
  /** The section being read (or paused in), to mark it. */
  section: number | undefined;
  start: () => void;
  pause: () => void;
  resume: () => void;
  back: () => void;
  stop: () => void;
}

/**
 * "Read aloud" for the reader: the chapter from the section on screen onwards, in `language`.
 * It starts only when asked, never by itself (a screen reader's user may be listening to it),
 * and stops on leaving the screen, on another language or chapter, and where the platform
 * wants it, in the background.
 */
export function useReadAloud({
  sections,
  language: shown,
  alsoShown,
  firstOnScreen,
  showSection,
  service = speech,
}: {
  sections: readonly PrayerData[] | undefined;
  /** The app's language: the one read when it has a voice. */
  language: Language;
  /** The other language, when both are on screen: read when the first has no voice. */
  alsoShown?: Language;
  /** The section at the top of the screen. */
  firstOnScreen: () => number;
  /** Brings the section being read on screen. */
  showSection: (index: number) => void;
  service?: SpeechService;
}): ReadAloud {
  const voices = useVoices(service);
  const language =
    voices[shown] === undefined && alsoShown !== undefined && voices[alsoShown] !== undefined
      ? alsoShown
      : shown;
  const pace = usePersisted('readAloudPace');
  const [controller] = useState(() => new ReadAloudController(service));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const navigation = useNavigation();
  const screenReader = useScreenReaderOn();

  useEffect(() => {
    const offBlur = navigation.addListener('blur', controller.stop);
    const offRemove = navigation.addListener('beforeRemove', controller.stop);
    return () => {
      offBlur();
      offRemove();
    };
  }, [navigation, controller]);
  // Another language or chapter, or the screen gone: the voice stops with it.
  useEffect(() => controller.stop, [controller, language, sections]);
  useEffect(() => {
    if (!service.stopsInBackground) return;
    const sub = AppState.addEventListener('change', (s) => {
      if (s !== 'active') controller.stop();
    });
    return () => sub.remove();
  }, [service, controller]);
  // Never over a screen reader that has just been turned on.
  useEffect(() => {
    if (screenReader) controller.pause();
  }, [screenReader, controller]);

  const section = state.status === 'stopped' ? undefined : state.section;
  useEffect(() => {
    if (section !== undefined) showSection(section);
  }, [section, showSection]);

  useEffect(() => {
    if (state.status === 'stopped' && state.failed) {
      showNotice({ text: translator(language)('readAloud.failed') });
    }
  }, [state, language]);

  const start = useCallback(() => {
    if (!sections) return;
    controller.start(spokenChapter(sections, language), firstOnScreen(), {
      voices,
      rate: PACE_RATES[pace],
    });
  }, [controller, sections, language, firstOnScreen, voices, pace]);

  return {
    available: voices[language] !== undefined,
    state,
    section,
    start,
    pause: controller.pause,
    resume: controller.resume,
    back: controller.back,
    stop: controller.stop,
  };
}
