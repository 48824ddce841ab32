import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { persistedState, usePersisted } from '../state/persisted';
import { useT } from '../state/SettingsContext';
import { SwitchRow } from '../widgets/SwitchRow';

/** The switch for keeping the screen on in the reader; on unless turned off. */
export function KeepScreenOnSetting({ settings }: { settings: AppSettingsProvider }) {
  const on = usePersisted('keepScreenOn');
  return (
    <SwitchRow
      settings={settings}
      testID="keep-screen-on"
      label={useT()('settings.keepScreenOn')}
      on={on}
      onToggle={() => persistedState.set('keepScreenOn', !on)}
    />
  );
}
