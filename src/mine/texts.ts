import { formatDayMonth } from '../i18n/dates';
import type { Language, Translate } from '../i18n';
import type { BackupRefusal, BackupSummary } from './backupFormat';

/** "2021-03-05" as the reader's language writes a date with its year. */
export function shownDay(iso: string, lang: Language, t: Translate): string {
  const [year, month, day] = iso.split('-').map(Number);
  return t('mine.dayMonthYear', { dayMonth: formatDayMonth({ day, month }, lang), year });
}

/** The lines that tell what a backup holds. */
export function summaryLines(summary: BackupSummary, lang: Language, t: Translate): string[] {
  const days =
    summary.firstDay && summary.lastDay
      ? t('mine.holdsDays', {
          count: summary.dayCount,
          from: shownDay(summary.firstDay, lang, t),
          to: shownDay(summary.lastDay, lang, t),
        })
      : t('mine.holdsNoDays');
  return [
    days,
    t('mine.holdsFavourites', { count: summary.favourites }),
    t('mine.holdsIntentions', { count: summary.intentions }),
  ];
}

export const refusalKey = {
  tooLarge: 'mine.refusedTooLarge',
  damaged: 'mine.refusedDamaged',
  foreign: 'mine.refusedForeign',
  newer: 'mine.refusedNewer',
} as const satisfies Record<BackupRefusal, string>;
