import type { TextStyle } from 'react-native';

import { translator, type Language } from '../i18n';
import { formatWeekdayDate, weekdayName } from '../i18n/dates';
import { MALAYALAM_FONT } from '../theme/OmbraTheme';
import type { CalendarDay, HistoryBar } from './history';

/** The prayer-time screen's words in the app's two languages, from the catalogues. */
export interface HabitTexts {
  title: string;
  lastDays(count: number): string;
  /** The name of the 7/30-day choice. */
  spanGroup: string;
  totalOf(count: number): string;
  currentStreak: string;
  longestStreak: string;
  today: string;
  days(count: number): string;
  minutes(count: number): string;
  /** A total: minutes below an hour, hours and minutes above. */
  duration(seconds: number): string;
  /** `narrow` when the columns are too tight for the usual short name. */
  weekdayShort(day: CalendarDay, narrow?: boolean): string;
  /** What a screen reader says for one bar. */
  barLabel(bar: HistoryBar): string;
  chartLabel(count: number): string;
  /** Text style the language needs (Malayalam has its own font). */
  font: TextStyle;
}

function splitDuration(seconds: number) {
  const total = Math.floor(seconds / 60);
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

function textsIn(lang: Language): HabitTexts {
  const t = translator(lang);
  const minutes = (count: number) => t('habit.minutes', { count });
  return {
    title: t('habit.title'),
    lastDays: (count) => t('habit.lastDays', { count }),
    spanGroup: t('habit.spanGroup'),
    totalOf: (count) => t('habit.totalOf', { count }),
    currentStreak: t('habit.currentStreak'),
    longestStreak: t('habit.longestStreak'),
    today: t('habit.today'),
    days: (count) => t('habit.days', { count }),
    minutes,
    duration(seconds) {
      const { hours, minutes: m } = splitDuration(seconds);
      return hours === 0
        ? t('habit.durationMinutes', { minutes: m })
        : t('habit.durationHours', { hours, minutes: m });
    },
    weekdayShort: (d, narrow) => weekdayName(d.weekday, lang, narrow ? 'narrow' : 'short'),
    barLabel(bar) {
      const values = { when: formatWeekdayDate(bar.date, lang), minutes: minutes(bar.minutes) };
      return t(bar.isToday ? 'habit.barToday' : 'habit.bar', values);
    },
    chartLabel: (count) => t('habit.chart', { count }),
    font: lang === 'ml' ? { fontFamily: MALAYALAM_FONT } : {},
  };
}

export const english: HabitTexts = textsIn('en');
export const malayalam: HabitTexts = textsIn('ml');

export function habitTexts(isMalayalam: boolean): HabitTexts {
  return isMalayalam ? malayalam : english;
}
