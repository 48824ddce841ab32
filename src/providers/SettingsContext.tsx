import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { AppSettingsProvider } from './AppSettingsProvider';

const SettingsContext = createContext<AppSettingsProvider | null>(null);

export function SettingsScope({
  settings,
  children,
}: {
  settings: AppSettingsProvider;
  children: ReactNode;
}) {
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

/** Reads the settings model once, without re-rendering on its changes. */
export function useAppSettingsOnce(): AppSettingsProvider {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('AppSettingsProvider is not in the tree');
  return settings;
}

/**
 * The settings model and a count of its notifications seen by the calling component,
 * which re-renders on every notification.
 */
export function useAppSettingsRevision(): [AppSettingsProvider, number] {
  const settings = useAppSettingsOnce();
  const [revision, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    settings.addListener(rerender);
    return () => settings.removeListener(rerender);
  }, [settings]);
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
