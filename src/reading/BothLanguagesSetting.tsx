import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { persistedState, usePersisted } from '../state/persisted';
import { useT } from '../state/SettingsContext';
import { SwitchRow } from '../widgets/SwitchRow';

/** The reader shows each section in both languages; the interface's language stays first. */
export function BothLanguagesSetting({ settings }: { settings: AppSettingsProvider }) {
  const on = usePersisted('bothLanguages');
  return (
    <SwitchRow
      settings={settings}
      testID="both-languages"
      label={useT()('settings.bothLanguages')}
      on={on}
      onToggle={() => persistedState.set('bothLanguages', !on)}
    />
  );
}
