import { setPreferenceBackend } from '../state/storage/preferences';
import { MAX_POSITIONS, SCHEMA_VERSION, defaults, persistedState } from '../state/persisted';
import { parseStored } from '../state/persisted/parse';
import { MemoryPrefs } from '../../test/memoryPrefs';
import {
  dayToContinue,
  markPrayed,
  prayedState,
  savePosition,
  sameEdition,
  storedPlace,
} from './positions';

const stAnthony = { table: 'Prayers', chapter: 3, chapterName: 'Prayer to St. Anthony' };

beforeEach(async () => {
  setPreferenceBackend(new MemoryPrefs());
  persistedState.resetForTests();
  await persistedState.load();
});

describe('reading positions', () => {
  it('keeps one record per chapter, newest first, and makes it the last place', () => {
    savePosition(stAnthony, { sectionIndex: 1, sectionFraction: 0.5 }, 10);
    savePosition(
      { ...stAnthony, chapter: 4, chapterName: 'Other' },
      { sectionIndex: 0, sectionFraction: 0 },
      11,
    );
    savePosition(stAnthony, { sectionIndex: 2, sectionFraction: 0.25 }, 12);
    const list = persistedState.get('readingPositions');
    expect(list.map((p) => [p.chapter, p.sectionIndex])).toEqual([
      [3, 2],
      [4, 0],
    ]);
    expect(persistedState.get('lastPlace')).toMatchObject({
      chapter: 3,
      sectionIndex: 2,
      updatedAt: 12,
    });
  });

  it('stays within its bound, dropping the oldest', () => {
    for (let c = 0; c < MAX_POSITIONS + 5; c++) {
      savePosition({ table: 'Prayers', chapter: c }, { sectionIndex: 0, sectionFraction: 0 }, c);
    }
    const list = persistedState.get('readingPositions');
    expect(list).toHaveLength(MAX_POSITIONS);
    expect(list[0].chapter).toBe(MAX_POSITIONS + 4);
    expect(list.some((p) => p.chapter < 5)).toBe(false);
  });

  it('clamps what it stores to what the schema accepts, so a save never becomes junk', () => {
    savePosition(stAnthony, { sectionIndex: 2.7, sectionFraction: Number.NaN }, 5.5);
    savePosition({ ...stAnthony, chapter: 5 }, { sectionIndex: -3, sectionFraction: 7 }, 6);
    const reread = parseStored(
      JSON.parse(
        JSON.stringify({
          version: SCHEMA_VERSION,
          data: {
            readingPositions: persistedState.get('readingPositions'),
          },
        }),
      ),
    );
    expect(reread.readingPositions.map((p) => [p.sectionIndex, p.sectionFraction])).toEqual([
      [0, 1],
      [2, 0],
    ]);
  });

  it('does not write when nothing moved', () => {
    savePosition(stAnthony, { sectionIndex: 1, sectionFraction: 0.5 }, 10);
    const before = persistedState.get('readingPositions');
    savePosition(stAnthony, { sectionIndex: 1, sectionFraction: 0.5 }, 20);
    expect(persistedState.get('readingPositions')).toBe(before);
  });

  test.each([
    ['the same chapter', stAnthony, true],
    [
      'a new saint under the same number',
      { ...stAnthony, chapterName: 'Prayer to St. Rita' },
      false,
    ],
    ['another number', { ...stAnthony, chapter: 4 }, false],
    ['another book', { ...stAnthony, table: 'HS_Novena' }, false],
    ['a chapter without a name', { table: 'Prayers', chapter: 3 }, true],
  ])('a stored place is found for %s', (_name, current, found) => {
    savePosition(stAnthony, { sectionIndex: 2, sectionFraction: 0.4 }, 1);
    expect(storedPlace(persistedState.get('readingPositions'), current) !== undefined).toBe(found);
    expect(sameEdition(stAnthony, current)).toBe(found);
  });

  it('reads an old or damaged stored list as absent rather than resuming into nonsense', () => {
    const old = parseStored({
      version: 0,
      data: {
        // Pixels only, before places were kept by section.
        readingPositions: [{ table: 'Prayers', chapter: 3, offset: 1200 }],
        lastPlace: { table: 'Prayers', chapter: 3, sectionIndex: 'two', sectionFraction: 0 },
        prayedMarks: 'yes',
        keepScreenOn: 'sometimes',
      },
    });
    expect(old.readingPositions).toEqual([]);
    expect(old.lastPlace).toBeNull();
    expect(old.prayedMarks).toEqual([]);
    expect(old.keepScreenOn).toBe(defaults.keepScreenOn);
  });
});

describe('prayed marks', () => {
  const day = (d: number) => new Date(2026, 11, d, 12);

  it('marks a chapter prayed, today until the day changes', () => {
    expect(prayedState(persistedState.get('prayedMarks'), stAnthony, day(20))).toBe('none');
    markPrayed(stAnthony, day(20));
    const marks = persistedState.get('prayedMarks');
    expect(prayedState(marks, stAnthony, day(20))).toBe('today');
    expect(prayedState(marks, stAnthony, day(21))).toBe('prayed');
    expect(prayedState(marks, { ...stAnthony, chapterName: 'Prayer to St. Rita' }, day(20))).toBe(
      'none',
    );
    markPrayed(stAnthony, day(22));
    expect(persistedState.get('prayedMarks')).toHaveLength(1);
    expect(prayedState(persistedState.get('prayedMarks'), stAnthony, day(22))).toBe('today');
  });
});

describe('dayToContinue', () => {
  const today = new Date(2027, 0, 2, 9, 0);
  const mark = (chapter: number, lastPrayedDay: string, table = 'HS_Novena') => ({
    table,
    chapter,
    lastPrayedDay,
  });
  test.each([
    ['day 4 yesterday', [mark(4, '01_1_2027')], 5],
    ['the latest of two yesterday', [mark(2, '01_1_2027'), mark(3, '01_1_2027')], 4],
    ['only today', [mark(4, '02_1_2027')], undefined],
    ['two days ago', [mark(4, '31_12_2026')], undefined],
    ['another book', [mark(4, '01_1_2027', 'Prayers')], undefined],
    ['the introduction', [mark(0, '01_1_2027')], undefined],
    ['the last day', [mark(10, '01_1_2027')], undefined],
    ['the eve of the last day', [mark(9, '01_1_2027')], 10],
  ] as const)('%s', (_, marks, day) => {
    expect(dayToContinue(marks, 'HS_Novena', 10, today)).toBe(day);
  });

  test('yesterday across a year end', () => {
    const newYear = new Date(2027, 0, 1, 6, 0);
    expect(dayToContinue([mark(3, '31_12_2026')], 'HS_Novena', 10, newYear)).toBe(4);
  });
});
