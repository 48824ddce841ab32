import { useEffect } from 'react';

import type { AppSettingsProvider } from '../state/AppSettingsProvider';

export const TICK_SECONDS = 5;

/** Today's prayer time grows while the screen is open, as it does in the reader. */
export function usePrayerTimeTicks(settings: AppSettingsProvider): void {
  useEffect(() => {
    const timer = setInterval(() => {
      settings.setPrayerTimeToday((settings.getPrayerTimeToday() ?? 0) + TICK_SECONDS);
      console.log(`prayerTime updated: ${settings.getPrayerTimeToday()}`);
    }, TICK_SECONDS * 1000);
    return () => clearInterval(timer);
  }, [settings]);
}
