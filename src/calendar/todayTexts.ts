import { translator, type Language } from '../i18n';
import { formatWeekdayDate, weekdayName } from '../i18n/dates';
import { dayNumber, weekday } from './dates';
import type { DayInfo, Mysteries } from './index';

/** The Rosary's chapter for each set of mysteries (table Rosary). */
export const MYSTERIES_CHAPTER: Readonly<Record<Mysteries, number>> = {
  joyful: 2,
  luminous: 3,
  sorrowful: 4,
  glorious: 5,
};
export const ROSARY_TABLE = 'Rosary';

export interface TodayTexts {
  /** "Saturday 3 July" */
  readonly date: string;
  /** The season and its week, when the day line names a feast; undefined otherwise. */
  readonly season?: string;
  /** The feast or saint of the day, or the season's day ("Tuesday of week 3, Lent"). */
  readonly day: string;
  /** The saints' book chapter the day line opens, when the saint has one. */
  readonly dayChapter?: { readonly table: string; readonly chapter: number };
  /** "Today's Rosary: Joyful Mysteries" */
  readonly rosary: string;
  readonly rosaryChapter: { readonly table: string; readonly chapter: number };
}

/** What the Today card says for one day, in one language. */
export function todayTexts(info: DayInfo, lang: Language): TodayTexts {
  const t = translator(lang);
  const { year, month, day } = info.date;
  const wd = weekday(dayNumber(year, month, day));
  const season = info.season.names[lang];
  const week = info.season.week;
  const c = info.celebration;
  const rosary = t('today.rosary', { set: t(`today.${info.mysteries}`) });
  const rosaryChapter = { table: ROSARY_TABLE, chapter: MYSTERIES_CHAPTER[info.mysteries] };
  const date = formatWeekdayDate({ weekday: wd, day, month }, lang);
  if (!c) {
    return {
      date,
      // Week 0: the weekdays before a season's first Sunday.
      day:
        week > 0
          ? t('today.seasonDay', { weekday: weekdayName(wd, lang), week, season })
          : t('today.seasonStartDay', { weekday: weekdayName(wd, lang), season }),
      rosary,
      rosaryChapter,
    };
  }
  return {
    date,
    season: week > 0 ? t('today.seasonWeek', { season, week }) : season,
    day: c.names[lang],
    ...(c.chapter ? { dayChapter: c.chapter } : {}),
    rosary,
    rosaryChapter,
  };
}
