import { z } from 'zod';

import {
  MAX_FAVOURITES,
  MAX_INTENTION_LENGTH,
  MAX_INTENTIONS,
  MAX_NOTE_LENGTH,
  MAX_POSITIONS,
  MAX_PRAYED,
  MAX_SEARCH_QUERY,
  READ_ALOUD_PACES,
} from './limits';

/**
 * Everything the app keeps beyond the plain bool/int/double preferences. Each field is
 * checked on its own when read, so junk under one field costs only that field.
 * Raise SCHEMA_VERSION (limits.ts) when a field changes meaning and add a step to `migrate` (parse.ts).
 */

/** A chapter by its book's table and number, plus its title as a check that it is the same chapter. */
export const chapterRefSchema = z.object({
  table: z.string().min(1).max(64),
  chapter: z.number().int().min(0).max(10_000),
  /** The chapter's own name when it was stored; a different name means the content changed. */
  chapterName: z.string().max(500).optional(),
});
export type ChapterRef = z.infer<typeof chapterRefSchema>;

/** Where the reader stood in one chapter: the first section on screen and the offset inside it. */
export const readingPositionSchema = chapterRefSchema.extend({
  sectionIndex: z.number().int().min(0).max(100_000),
  /** Pixels scrolled past the top of that section, as a fraction of the section's height. */
  sectionFraction: z.number().min(0).max(1),
  updatedAt: z.number().int().nonnegative(),
});
export type ReadingPosition = z.infer<typeof readingPositionSchema>;

export const prayedMarkSchema = chapterRefSchema.extend({
  /** Day key ("dd_M_yyyy") of the last day the chapter was read to its end. */
  lastPrayedDay: z.string().max(20),
});
export type PrayedMark = z.infer<typeof prayedMarkSchema>;

export const reminderSchema = z.object({
  enabled: z.boolean(),
  hour: z.number().int().min(0).max(23),
  minute: z.number().int().min(0).max(59),
});
export type Reminder = z.infer<typeof reminderSchema>;

/**
 * A saved prayer of "My prayers": one section of a chapter, or (without `sectionIndex`) the
 * whole chapter. The titles are kept so the list draws without opening the books.
 */
export const favouriteSchema = chapterRefSchema.extend({
  sectionIndex: z.number().int().min(0).max(100_000).optional(),
  title: z.string().max(500),
  titleMal: z.string().max(500),
  note: z.string().max(MAX_NOTE_LENGTH).optional(),
  addedAt: z.number().int().nonnegative(),
});
export type Favourite = z.infer<typeof favouriteSchema>;

/** A prayer intention: plain text, the day it is for, and whether it has been prayed for. */
export const intentionSchema = z.object({
  id: z.string().min(1).max(64),
  text: z.string().min(1).max(MAX_INTENTION_LENGTH),
  /** "yyyy-mm-dd" */
  date: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  prayed: z.boolean(),
});
export type Intention = z.infer<typeof intentionSchema>;

export const fieldSchemas = {
  /** One record per chapter, newest first. */
  readingPositions: z.array(readingPositionSchema).max(MAX_POSITIONS),
  /** The last place read, for "Continue reading". */
  lastPlace: readingPositionSchema.nullable(),
  prayedMarks: z.array(prayedMarkSchema).max(MAX_PRAYED),
  keepScreenOn: z.boolean(),
  /** The reader shows each section in both languages, the interface's language first. */
  bothLanguages: z.boolean(),
  reminder: reminderSchema,
  /** The book and chapter picked last, so a reload of the web build can come back to them. */
  selection: chapterRefSchema.partial({ chapter: true }).nullable(),
  /** Whose calendar the Today card follows. */
  rite: z.enum(['syroMalabar', 'latin']),
  /** How fast "Read aloud" speaks; slower than the engine's normal unless chosen otherwise. */
  readAloudPace: z.enum(READ_ALOUD_PACES),
  /** Where the guided Rosary stands: the set of mysteries prayed and the step reached. */
  rosaryPlace: z
    .object({
      mysteries: z.enum(['joyful', 'sorrowful', 'glorious', 'luminous']),
      step: z.number().int().min(0).max(1000),
    })
    .nullable(),
  /** The search field's text, kept across a reload. */
  searchQuery: z.string().max(MAX_SEARCH_QUERY),
  /** "My prayers", in the reader's order. */
  favourites: z.array(favouriteSchema).max(MAX_FAVOURITES),
  /** Newest first. */
  intentions: z.array(intentionSchema).max(MAX_INTENTIONS),
} as const;

export type PersistedState = {
  [K in keyof typeof fieldSchemas]: z.infer<(typeof fieldSchemas)[K]>;
};
export type PersistedKey = keyof PersistedState;
