// The shapes of the calendar's data table (calendarData.ts, generated from
// content/calendar/feasts.yaml) and of what the module answers.

export interface Names {
  readonly en: string;
  readonly ml: string;
}

export const RANKS = ['solemnity', 'feast', 'memorial', 'optional', 'observance'] as const;
export type Rank = (typeof RANKS)[number];

/** How a feast is kept in one rite. */
export interface RiteEntry {
  readonly rank: Rank;
  readonly obligation?: true;
  /** The rite's own name for the day, when it differs. */
  readonly names?: Names;
}

export interface CalendarEntry {
  readonly id: string;
  readonly names: Names;
  /** A feast of the Lord. */
  readonly lord?: true;
  /** The saints' book chapter (table Prayers) with this saint's prayer. */
  readonly chapter?: number;
  readonly latin?: RiteEntry;
  readonly syroMalabar?: RiteEntry;
}

export interface FixedEntry extends CalendarEntry {
  readonly month: number;
  readonly day: number;
}
