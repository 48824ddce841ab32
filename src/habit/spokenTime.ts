import type { Translate } from '../i18n';

/**
 * Today's prayer time as words for a screen reader: "no prayer time yet today", "12 minutes",
 * "1 hour 5 minutes"; seconds only while there is less than a minute. The shelf shows it as
 * "0:12:40", which is read out digit group by digit group.
 */
export function spokenPrayerTime(seconds: number, t: Translate): string {
  const whole = Math.max(0, Math.floor(seconds));
  if (whole === 0) return t('shelf.noPrayerTimeYet');
  if (whole < 60) return t('habit.seconds', { count: whole });
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const parts = [
    hours > 0 ? t('habit.hours', { count: hours }) : '',
    minutes > 0 ? t('habit.minutes', { count: minutes }) : '',
  ];
  return parts.filter((p) => p !== '').join(' ');
}
