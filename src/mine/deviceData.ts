import { calendarDayOf, dayNumberOf, type DayNumber } from '../habit/history';
import { loadPrayerDays } from '../habit/store';
import { AppUtils } from '../state/appUtils';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { defaults, persistedState } from '../state/persisted';
import { storedWrites } from '../state/storage/retryingWrites';
import { PrefKeys } from '../utils/const';
import type { BackupData, BackupSettings } from './backupFormat';
import { mergeBackup, type MergeChanges } from './backupMerge';

const two = (n: number) => String(n).padStart(2, '0');

function isoOfDayNumber(day: DayNumber): string {
  const d = calendarDayOf(day);
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** "2021-03-05" → the app's day key "05_3_2021". */
export function dayKeyOfIso(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}_${Number(m)}_${y}`;
}

/** The settings the reader has chosen; unset ones are left out, so a restore can fill them. */
async function storedSettings(): Promise<BackupSettings> {
  const settings: BackupSettings = {};
  const scale = await AppUtils.getSharedPrefDoubleValue(PrefKeys.textScaleFactor);
  if (scale !== undefined) settings.textScaleFactor = scale;
  const night = await AppUtils.getSharedPrefBoolValue(PrefKeys.nightMode);
  if (night !== undefined) settings.nightMode = night;
  const malayalam = await AppUtils.getSharedPrefBoolValue(PrefKeys.isMalayalam);
  if (malayalam !== undefined) settings.isMalayalam = malayalam;
  // The record always holds these; only a choice other than the default counts as set.
  const keepScreenOn = persistedState.get('keepScreenOn');
  if (keepScreenOn !== defaults.keepScreenOn) settings.keepScreenOn = keepScreenOn;
  const bothLanguages = persistedState.get('bothLanguages');
  if (bothLanguages !== defaults.bothLanguages) settings.bothLanguages = bothLanguages;
  const reminder = persistedState.get('reminder');
  if (JSON.stringify(reminder) !== JSON.stringify(defaults.reminder)) settings.reminder = reminder;
  const pace = persistedState.get('readAloudPace');
  if (pace !== defaults.readAloudPace) settings.readAloudPace = pace;
  return settings;
}

/** Everything this device holds, as a backup would carry it. */
export async function gatherDeviceData(settings: AppSettingsProvider): Promise<BackupData> {
  await persistedState.load();
  const stored = await loadPrayerDays();
  const days: Record<string, number> = {};
  for (const [day, seconds] of stored) if (seconds > 0) days[isoOfDayNumber(day)] = seconds;
  // Today's count in memory may be ahead of the stored one.
  const todayIso = isoOfDayNumber(dayNumberOf(new Date()));
  const counted = settings.getPrayerTimeToday() ?? 0;
  if (counted > (days[todayIso] ?? 0)) days[todayIso] = counted;
  return {
    days,
    readingPositions: persistedState.get('readingPositions'),
    lastPlace: persistedState.get('lastPlace'),
    prayedMarks: persistedState.get('prayedMarks'),
    favourites: persistedState.get('favourites'),
    intentions: persistedState.get('intentions'),
    settings: await storedSettings(),
  };
}

/** Raises one day's stored time to `seconds`, through the same write path as the counter. */
function raiseDay(key: string, seconds: number): void {
  storedWrites.write(key, 'prayerTime', async () => {
    const stored = await AppUtils.getSharedPrefIntValue(key);
    if (stored < seconds) await AppUtils.setSharedPrefIntValue(key, seconds);
  });
}

function setPref(key: string, run: () => Promise<unknown>): void {
  storedWrites.write(key, 'settings', run);
}

/**
 * Merges a backup into this device and stores the result; the settings model reads its
 * values again so the screens show them. Resolves with what changed, or false when storage
 * refused a write.
 */
export async function restoreIntoDevice(
  settings: AppSettingsProvider,
  backup: BackupData,
): Promise<{ changes: MergeChanges; saved: boolean }> {
  const device = await gatherDeviceData(settings);
  const { merged, changes } = mergeBackup(device, backup);
  const keys: string[] = [];
  for (const [iso, seconds] of Object.entries(merged.days)) {
    if (seconds > (device.days[iso] ?? 0)) {
      const key = dayKeyOfIso(iso);
      raiseDay(key, seconds);
      keys.push(key);
    }
  }
  persistedState.set('readingPositions', merged.readingPositions);
  persistedState.set('lastPlace', merged.lastPlace);
  persistedState.set('prayedMarks', merged.prayedMarks);
  persistedState.set('favourites', merged.favourites);
  persistedState.set('intentions', merged.intentions);
  const s = merged.settings;
  const d = device.settings;
  if (d.textScaleFactor === undefined && s.textScaleFactor !== undefined) {
    keys.push(PrefKeys.textScaleFactor);
    setPref(PrefKeys.textScaleFactor, () =>
      AppUtils.setSharedPrefDoubleValue(PrefKeys.textScaleFactor, s.textScaleFactor),
    );
  }
  for (const [field, key] of [
    ['nightMode', PrefKeys.nightMode],
    ['isMalayalam', PrefKeys.isMalayalam],
  ] as const) {
    const value = s[field];
    if (d[field] === undefined && value !== undefined) {
      keys.push(key);
      setPref(key, () => AppUtils.setSharedPrefBoolValue(key, value));
    }
  }
  if (d.keepScreenOn === undefined && s.keepScreenOn !== undefined) {
    persistedState.set('keepScreenOn', s.keepScreenOn);
  }
  if (d.bothLanguages === undefined && s.bothLanguages !== undefined) {
    persistedState.set('bothLanguages', s.bothLanguages);
  }
  if (d.reminder === undefined && s.reminder !== undefined) {
    persistedState.set('reminder', s.reminder);
  }
  if (d.readAloudPace === undefined && s.readAloudPace !== undefined) {
    persistedState.set('readAloudPace', s.readAloudPace);
  }
  const results = await Promise.all([
    ...keys.map((k) => storedWrites.settled(k)),
    persistedState.flush(),
  ]);
  await settings.reload();
  return { changes, saved: results.every(Boolean) };
}
