import { MyApp } from './MyApp';
import { AppSettingsProvider } from './providers/AppSettingsProvider';
import { SettingsScope } from './providers/SettingsContext';

let settings: AppSettingsProvider | undefined;

/** One settings model per run, created at the root's first build. */
export function getAppSettings(): AppSettingsProvider {
  return (settings ??= new AppSettingsProvider());
}

export default function main() {
  return (
    <SettingsScope settings={getAppSettings()}>
      <MyApp />
    </SettingsScope>
  );
}
