import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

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

/** The settings model; the calling component re-renders on every notification. */
export function useAppSettings(): AppSettingsProvider {
  const settings = useAppSettingsOnce();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    settings.addListener(rerender);
    return () => settings.removeListener(rerender);
  }, [settings]);
  return settings;
}
