import { MyApp } from './MyApp';
import { AppSettingsProvider } from './state/AppSettingsProvider';
import { SettingsScope } from './state/SettingsContext';
import { persistedState } from './state/persisted';
import { MountInSlices } from './widgets/MountInSlices';

let settings: AppSettingsProvider | undefined;

/** One settings model per run, created at the root's first build. */
export function getAppSettings(): AppSettingsProvider {
  return (settings ??= new AppSettingsProvider());
}

export default function main() {
  // Read once, early: the shelf and the reader find it in memory.
  void persistedState.load();
  return (
    <SettingsScope settings={getAppSettings()}>
      <MountInSlices>
        <MyApp />
      </MountInSlices>
    </SettingsScope>
  );
}
