import type { TextStyle } from 'react-native';

import { MALAYALAM_FONT } from '../theme/OmbraTheme';
import type { CalendarDay, HistoryBar } from './history';

/** The prayer-time screen's words in the app's two languages. */
export interface HabitTexts {
  title: string;
  lastDays(count: number): string;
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

const EN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const ML_WEEKDAYS = ['ഞായർ', 'തിങ്കൾ', 'ചൊവ്വ', 'ബുധൻ', 'വ്യാഴം', 'വെള്ളി', 'ശനി'];
const ML_WEEKDAYS_SHORT = ['ഞാ', 'തി', 'ചൊ', 'ബു', 'വ്യാ', 'വെ', 'ശ'];
const ML_MONTHS = [
  'ജനുവരി',
  'ഫെബ്രുവരി',
  'മാർച്ച്',
  'ഏപ്രിൽ',
  'മേയ്',
  'ജൂൺ',
  'ജൂലൈ',
  'ഓഗസ്റ്റ്',
  'സെപ്റ്റംബർ',
  'ഒക്ടോബർ',
  'നവംബർ',
  'ഡിസംബർ',
];

function splitDuration(seconds: number) {
  const total = Math.floor(seconds / 60);
  return { hours: Math.floor(total / 60), minutes: total % 60 };
}

export const english: HabitTexts = {
  title: 'Prayer time',
  lastDays: (n) => `Last ${n} days`,
  totalOf: (n) => `Total, last ${n} days`,
  currentStreak: 'Current streak',
  longestStreak: 'Longest streak',
  today: 'Today',
  days: (n) => (n === 1 ? '1 day' : `${n} days`),
  minutes: (n) => (n === 1 ? '1 minute' : `${n} minutes`),
  duration(seconds) {
    const { hours, minutes } = splitDuration(seconds);
    return hours === 0 ? `${minutes} min` : `${hours} h ${minutes} min`;
  },
  weekdayShort: (d, narrow) => EN_WEEKDAYS[d.weekday].slice(0, narrow ? 2 : 3),
  barLabel(bar) {
    const { weekday, day, month } = bar.date;
    const when = `${EN_WEEKDAYS[weekday]} ${day} ${EN_MONTHS[month - 1]}`;
    return `${bar.isToday ? 'Today, ' : ''}${when}: ${english.minutes(bar.minutes)}`;
  },
  chartLabel: (n) => `Minutes of prayer on each of the last ${n} days`,
  font: {},
};

export const malayalam: HabitTexts = {
  title: 'പ്രാർത്ഥനാ സമയം',
  lastDays: (n) => `കഴിഞ്ഞ ${n} ദിവസം`,
  totalOf: (n) => `ആകെ, കഴിഞ്ഞ ${n} ദിവസം`,
  currentStreak: 'ഇപ്പോഴത്തെ തുടർച്ച',
  longestStreak: 'ഏറ്റവും നീണ്ട തുടർച്ച',
  today: 'ഇന്ന്',
  days: (n) => `${n} ദിവസം`,
  minutes: (n) => `${n} മിനിറ്റ്`,
  duration(seconds) {
    const { hours, minutes } = splitDuration(seconds);
    return hours === 0 ? `${minutes} മിനിറ്റ്` : `${hours} മണിക്കൂർ ${minutes} മിനിറ്റ്`;
  },
  weekdayShort: (d) => ML_WEEKDAYS_SHORT[d.weekday],
  barLabel(bar) {
    const { weekday, day, month } = bar.date;
    const when = `${ML_WEEKDAYS[weekday]}, ${ML_MONTHS[month - 1]} ${day}`;
    return `${bar.isToday ? 'ഇന്ന്, ' : ''}${when}: ${malayalam.minutes(bar.minutes)}`;
  },
  chartLabel: (n) => `കഴിഞ്ഞ ${n} ദിവസത്തെ പ്രാർത്ഥനാ സമയം, മിനിറ്റിൽ`,
  font: { fontFamily: MALAYALAM_FONT },
};

export function habitTexts(isMalayalam: boolean): HabitTexts {
  return isMalayalam ? malayalam : english;
}
