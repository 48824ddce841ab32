// Turns content/calendar/feasts.yaml into src/calendar/calendarData.ts, a plain table the app
// imports: no YAML is read on the phone, and the table costs nothing until the calendar is used.
// `npm run build:calendar` writes it; scripts/build-calendar.test.ts fails when it is stale or
// when the sources break a rule below.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { parseYaml } from './content-yaml';
import {
  RANKS,
  type CalendarEntry,
  type FixedEntry,
  type Names,
  type RiteEntry,
} from '../src/calendar/types';

const root = path.resolve(__dirname, '..');
export const FEASTS_FILE = path.join(root, 'content', 'calendar', 'feasts.yaml');
export const PRAYERS_FILE = path.join(root, 'content', 'Prayers.yaml');
export const OUTPUT_FILE = path.join(root, 'src', 'calendar', 'calendarData.ts');

const MALAYALAM = /[\u0D00-\u0D7F]/;
const RITE_KEYS = ['latin', 'syroMalabar'] as const;
const ENTRY_FIELDS = new Set([
  'id',
  'en',
  'ml',
  'lord',
  'chapter',
  'source',
  'doubt',
  ...RITE_KEYS,
]);
const RITE_FIELDS = new Set(['rank', 'obligation', 'en', 'ml']);

export interface CalendarSources {
  seasons: { id: string; names: Names }[];
  movable: CalendarEntry[];
  fixed: FixedEntry[];
}

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function names(row: Row, where: string): Names {
  const { en, ml } = row;
  if (typeof en !== 'string' || en.trim() === '' || MALAYALAM.test(en)) {
    throw new Error(`${where}: "en" must be an English name`);
  }
  if (typeof ml !== 'string' || !MALAYALAM.test(ml)) {
    throw new Error(`${where}: "ml" must be a Malayalam name`);
  }
  return { en: en.trim(), ml: ml.trim() };
}

function riteEntry(value: unknown, where: string): RiteEntry {
  if (!isRow(value)) throw new Error(`${where}: a rite entry must be a mapping`);
  for (const key of Object.keys(value)) {
    if (!RITE_FIELDS.has(key)) throw new Error(`${where}: unknown field "${key}"`);
  }
  const rank = value.rank;
  if (typeof rank !== 'string' || !(RANKS as readonly string[]).includes(rank)) {
    throw new Error(`${where}: rank must be one of ${RANKS.join(', ')}`);
  }
  if (value.obligation !== undefined && value.obligation !== true) {
    throw new Error(`${where}: obligation is true or absent`);
  }
  const hasNames = value.en !== undefined || value.ml !== undefined;
  return {
    rank: rank as RiteEntry['rank'],
    ...(value.obligation === true ? { obligation: true as const } : {}),
    ...(hasNames ? { names: names(value, `${where} names`) } : {}),
  };
}

function entry(row: unknown, where: string): CalendarEntry & { rest: Row } {
  if (!isRow(row)) throw new Error(`${where}: an entry must be a mapping`);
  const id = row.id;
  if (typeof id !== 'string' || !/^[a-z0-9-]+$/.test(id)) {
    throw new Error(`${where}: id must be lower-case words joined by hyphens`);
  }
  const at = `${where} (${id})`;
  if (typeof row.source !== 'string' || row.source.trim() === '') {
    throw new Error(`${at}: "source" must say where the date comes from`);
  }
  if (row.doubt !== undefined && typeof row.doubt !== 'string') {
    throw new Error(`${at}: "doubt" is a sentence`);
  }
  if (row.lord !== undefined && row.lord !== true) throw new Error(`${at}: lord is true or absent`);
  if (row.chapter !== undefined && !Number.isInteger(row.chapter)) {
    throw new Error(`${at}: chapter must be a whole number`);
  }
  const rites: Partial<Record<(typeof RITE_KEYS)[number], RiteEntry>> = {};
  for (const rite of RITE_KEYS) {
    if (row[rite] !== undefined) rites[rite] = riteEntry(row[rite], `${at} ${rite}`);
  }
  if (Object.keys(rites).length === 0) throw new Error(`${at}: kept in no rite`);
  return {
    id,
    names: names(row, at),
    ...(row.lord === true ? { lord: true as const } : {}),
    ...(typeof row.chapter === 'number' ? { chapter: row.chapter } : {}),
    ...rites,
    rest: row,
  };
}

function withoutRest<T extends { rest: Row }>({ rest, ...kept }: T): Omit<T, 'rest'> {
  return kept;
}

function checkFields(row: Row, allowed: Set<string>, where: string): void {
  for (const key of Object.keys(row)) {
    if (!allowed.has(key)) throw new Error(`${where}: unknown field "${key}"`);
  }
}

function unique(ids: string[], where: string): void {
  const seen = new Set<string>();
  for (const id of ids) {
    if (seen.has(id)) throw new Error(`${where}: id "${id}" appears twice`);
    seen.add(id);
  }
}

export function parseCalendarSources(text: string, file = 'feasts.yaml'): CalendarSources {
  const doc = parseYaml(text, file);
  if (!isRow(doc)) throw new Error(`${file}: expected a mapping`);
  checkFields(doc, new Set(['seasons', 'movable', 'fixed']), file);
  const list = (key: string): unknown[] => {
    const value = doc[key];
    if (!Array.isArray(value)) throw new Error(`${file}: "${key}" must be a list`);
    return value;
  };
  const seasons = list('seasons').map((row, i) => {
    const where = `${file} seasons[${i}]`;
    if (!isRow(row) || typeof row.id !== 'string') throw new Error(`${where}: needs an id`);
    checkFields(row, new Set(['id', 'en', 'ml']), where);
    return { id: row.id, names: names(row, `${where} (${row.id})`) };
  });
  const movable = list('movable').map((row, i) => {
    const parsed = entry(row, `${file} movable[${i}]`);
    checkFields(parsed.rest, ENTRY_FIELDS, `${file} movable[${i}] (${parsed.id})`);
    return withoutRest(parsed);
  });
  const fixed = list('fixed').map((row, i) => {
    const parsed = entry(row, `${file} fixed[${i}]`);
    const where = `${file} fixed[${i}] (${parsed.id})`;
    checkFields(parsed.rest, new Set([...ENTRY_FIELDS, 'date']), where);
    const date = parsed.rest.date;
    const match = typeof date === 'string' ? /^(\d\d)-(\d\d)$/.exec(date) : null;
    const month = match ? Number(match[1]) : NaN;
    const day = match ? Number(match[2]) : NaN;
    // 2001 is not a leap year: a 29 February feast would need a rule of its own.
    const probe = new Date(Date.UTC(2001, month - 1, day));
    if (!match || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
      throw new Error(`${where}: date must be MM-DD of a day every year has`);
    }
    return { ...withoutRest(parsed), month, day };
  });
  unique(
    seasons.map((s) => s.id),
    `${file} seasons`,
  );
  unique(
    [...movable, ...fixed].map((e) => e.id),
    file,
  );
  return { seasons, movable, fixed };
}

/** Chapter number → saint's name for every chapter of the saints' book that names a saint. */
export function saintsBookChapters(text: string): Map<number, string> {
  const doc = parseYaml(text, 'Prayers.yaml');
  const chapters = isRow(doc) && Array.isArray(doc.chapters) ? doc.chapters : [];
  const found = new Map<number, string>();
  for (const chapter of chapters) {
    if (isRow(chapter) && typeof chapter.saintName === 'string') {
      found.set(Number(chapter.serialNumber), chapter.saintName);
    }
  }
  return found;
}

/** Every link names a saint's chapter, and every saint of the book has a day. */
export function checkChapterLinks(sources: CalendarSources, chapters: Map<number, string>): void {
  const linked = new Set<number>();
  for (const e of [...sources.movable, ...sources.fixed]) {
    if (e.chapter === undefined) continue;
    if (!chapters.has(e.chapter)) {
      throw new Error(`${e.id}: chapter ${e.chapter} of the saints' book names no saint`);
    }
    linked.add(e.chapter);
  }
  const missing = [...chapters].filter(([n]) => !linked.has(n));
  if (missing.length > 0) {
    throw new Error(
      `saints' book chapters without a day: ${missing.map(([n, s]) => `${n} ${s}`).join('; ')}`,
    );
  }
}

export async function renderCalendarModule(sources: CalendarSources): Promise<string> {
  const seasonNames = Object.fromEntries(sources.seasons.map((s) => [s.id, s.names]));
  const code = [
    '// Generated by `npm run build:calendar` from content/calendar/feasts.yaml: edit that file.',
    "import type { CalendarEntry, FixedEntry, Names } from './types';",
    '',
    `export const SEASON_NAMES: Readonly<Record<string, Names>> = ${JSON.stringify(seasonNames)};`,
    `export const MOVABLE_DAYS: readonly CalendarEntry[] = ${JSON.stringify(sources.movable)};`,
    `export const FIXED_FEASTS: readonly FixedEntry[] = ${JSON.stringify(sources.fixed)};`,
    '',
  ].join('\n');
  const options = await prettier.resolveConfig(OUTPUT_FILE);
  return prettier.format(code, { ...options, filepath: OUTPUT_FILE });
}

export function loadCalendarSources(): CalendarSources {
  const sources = parseCalendarSources(
    fs.readFileSync(FEASTS_FILE, 'utf8'),
    'content/calendar/feasts.yaml',
  );
  checkChapterLinks(sources, saintsBookChapters(fs.readFileSync(PRAYERS_FILE, 'utf8')));
  return sources;
}

if (require.main === module) {
  (async () => {
    const sources = loadCalendarSources();
    fs.writeFileSync(OUTPUT_FILE, await renderCalendarModule(sources));
    console.log(
      `wrote ${path.relative(root, OUTPUT_FILE)}: ${sources.fixed.length} fixed feasts, ${sources.movable.length} movable days`,
    );
  })().catch((e: unknown) => {
    console.error(`build:calendar failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
