import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { NavigationContext } from '@react-navigation/native';

import { languageOf, translator, type Language, type Translate } from '../i18n';
import { AppSettingsProvider } from './AppSettingsProvider';

const SettingsContext = createContext<AppSettingsProvider | null>(null);

/** The interface language; English outside a settings scope. */
const LanguageContext = createContext<Language>('en');

export function SettingsScope({
  settings,
  children,
}: {
  settings: AppSettingsProvider;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      settings.addListener(onChange);
      return () => settings.removeListener(onChange);
    },
    [settings],
  );
  // One subscription for the whole tree: every text below follows the flag through context.
  const lang = useSyncExternalStore(subscribe, () => languageOf(settings.isMalayalam()));
  return (
    <SettingsContext.Provider value={settings}>
      <LanguageContext.Provider value={lang}>{children}</LanguageContext.Provider>
    </SettingsContext.Provider>
  );
}

/** The language every interface text is shown in, from the "key_is_malayalam" flag. */
export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/** The catalogue lookup in the interface language; the caller re-renders when it changes. */
export function useT(): Translate {
  return translator(useLanguage());
}

/** Reads the settings model once, without re-rendering on its changes. */
export function useAppSettingsOnce(): AppSettingsProvider {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('AppSettingsProvider is not in the tree');
  return settings;
}

/** Everything a screen shows from the model except today's prayer time. */
function visibleState(s: AppSettingsProvider): unknown[] {
  return [
    s.isNightTheme(),
    s.isMalayalam(),
    s.getTextScaleFactor(),
    s.getSelBook(),
    s.getSelChapter(),
    s.getSelChapterName(),
  ];
}

const sameState = (a: unknown[], b: unknown[]) => a.every((v, i) => Object.is(v, b[i]));

/**
 * The settings model and a count of its notifications seen by the calling component,
 * which re-renders on every notification. A screen hidden under another one lets the
 * reading timer's ticks (which change only today's prayer time) wait until it is shown
 * again; every other change reaches it at once.
 */
export function useAppSettingsRevision(): [AppSettingsProvider, number] {
  const settings = useAppSettingsOnce();
  const navigation = useContext(NavigationContext);
  const [revision, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let shown = visibleState(settings);
    let pending = false;
    const onChange = () => {
      const now = visibleState(settings);
      if (navigation && !navigation.isFocused() && sameState(now, shown)) {
        pending = true;
        return;
      }
      shown = now;
      pending = false;
      rerender();
    };
    settings.addListener(onChange);
    const unfocus = navigation?.addListener('focus', () => {
      if (pending) {
        pending = false;
        rerender();
      }
    });
    return () => {
      settings.removeListener(onChange);
      unfocus?.();
    };
  }, [settings, navigation]);
  return [settings, revision];
}

/** The settings model; the calling component re-renders on every notification. */
export function useAppSettings(): AppSettingsProvider {
  return useAppSettingsRevision()[0];
}

/**
 * One value derived from the settings model; the caller re-renders only when that value
 * changes, not on every notification (the reading timer notifies every 5 seconds).
 */
export function useAppSettingsValue<T>(select: (settings: AppSettingsProvider) => T): T {
  const settings = useAppSettingsOnce();
  const subscribe = useCallback(
    (onChange: () => void) => {
      settings.addListener(onChange);
      return () => settings.removeListener(onChange);
    },
    [settings],
  );
  return useSyncExternalStore(subscribe, () => select(settings));
}
