import { useIsFocused } from '@react-navigation/native';
import { useKeepAwake } from 'expo-keep-awake';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const KEEP_AWAKE_TAG = 'reader';

function WakeLock() {
  // A refused lock (a browser without the permission) must not throw when released.
  useKeepAwake(KEEP_AWAKE_TAG, { suppressDeactivateWarnings: true });
  return null;
}

function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/**
 * Keeps the screen on while `enabled`, the screen it sits in is in front and the app is in
 * the foreground. Browsers drop the lock when the page is hidden; it is taken again when the
 * page shows, since the lock is mounted afresh.
 */
export function KeepScreenOn({ enabled }: { enabled: boolean }) {
  const focused = useIsFocused();
  const active = useAppActive();
  return enabled && focused && active ? <WakeLock /> : null;
}
