/**
 * Reads the sources and the generated table from disk.
 * @jest-environment node
 */
import fs from 'node:fs';

import {
  OUTPUT_FILE,
  checkChapterLinks,
  loadCalendarSources,
  parseCalendarSources,
  renderCalendarModule,
} from './build-calendar';
import { movableIds } from '../src/calendar/celebrations';
import { RITES, SEASONS_OF_RITE } from '../src/calendar/seasons';

describe('the calendar table (content/calendar/feasts.yaml)', () => {
  const sources = loadCalendarSources(); // throws on any rule broken, naming the entry

  test('src/calendar/calendarData.ts is built from it (run npm run build:calendar)', async () => {
    expect(fs.readFileSync(OUTPUT_FILE, 'utf8')).toBe(await renderCalendarModule(sources));
  });

  test('names every season of both rites, and nothing else', () => {
    expect(sources.seasons.map((s) => s.id).sort()).toEqual(
      RITES.flatMap((rite) => SEASONS_OF_RITE[rite]).sort(),
    );
  });

  test.each(RITES)('names exactly the movable days the %s rules reckon', (rite) => {
    expect(
      sources.movable
        .filter((e) => e[rite])
        .map((e) => e.id)
        .sort(),
    ).toEqual(movableIds(rite).sort());
  });
});

describe('the table is refused when', () => {
  const entry = (fields: string) => `
seasons: []
movable: []
fixed:
  - id: test-saint
    date: 07-03
    source: a test
${fields}`;
  const good = `    en: St. Test
    ml: വിശുദ്ധ ടെസ്റ്റ്
    latin: { rank: memorial }`;

  test('a good entry passes', () => {
    expect(parseCalendarSources(entry(good)).fixed[0]).toMatchObject({ month: 7, day: 3 });
  });

  test.each([
    ['the Malayalam name is missing', `    en: St. Test\n    latin: { rank: memorial }`, /"ml"/],
    [
      'the English name is in Malayalam',
      `    en: ടെസ്റ്റ്\n    ml: ടെസ്റ്റ്\n    latin: { rank: memorial }`,
      /"en"/,
    ],
    [
      'a rite renames in one language only',
      `${good.replace('latin: { rank: memorial }', 'latin: { rank: memorial, en: Test }')}`,
      /"ml"/,
    ],
    ['the rank is unknown', good.replace('memorial', 'great'), /rank must be/],
    ['no rite keeps it', `    en: St. Test\n    ml: വിശുദ്ധ ടെസ്റ്റ്`, /no rite/],
    ['a field is misspelt', `${good}\n    chapters: 3`, /unknown field "chapters"/],
  ])('%s', (_what, fields, error) => {
    expect(() => parseCalendarSources(entry(fields))).toThrow(error);
  });

  test.each(['02-30', '02-29', '7-3', '13-01'])('the date is %s', (bad) => {
    expect(() => parseCalendarSources(entry(good).replace('07-03', bad))).toThrow(/date must be/);
  });

  test('an id appears twice', () => {
    const twice = entry(good) + entry(good).split('fixed:')[1];
    expect(() => parseCalendarSources(twice)).toThrow(/appears twice/);
  });

  test('a saints-book chapter has no day, or a link names no saint', () => {
    const linked = parseCalendarSources(entry(`${good}\n    chapter: 2`));
    expect(() => checkChapterLinks(linked, new Map([[2, 'St. Test']]))).not.toThrow();
    expect(() =>
      checkChapterLinks(
        linked,
        new Map([
          [2, 'St. Test'],
          [5, 'St. Other'],
        ]),
      ),
    ).toThrow(/without a day: 5 St. Other/);
    expect(() => checkChapterLinks(linked, new Map([[3, 'St. Test']]))).toThrow(/chapter 2/);
  });
});
