import { AppState } from 'react-native';

import { currentNotice } from '../notices';
import { setPreferenceBackend, type PreferenceBackend } from '../storage/preferences';
import { storedWrites } from '../storage/retryingWrites';
import { UNSAVED_TEXTS } from '../storage/storageNotice';
import {
  MAX_POSITIONS,
  MAX_NOTE_LENGTH,
  MAX_PRAYED,
  PERSISTED_STATE_KEY,
  PersistedStore,
  SCHEMA_VERSION,
  defaults,
  serialise,
  type PersistedState,
} from './index';
import { parseStored, readRecord } from './parse';
import { loadSchemaCheck } from './schemaCheck';

// The real check, observed: the web build fetches it as a bundle of its own.
jest.mock('./schemaCheck', () => {
  const actual = jest.requireActual('./schemaCheck');
  return { loadSchemaCheck: jest.fn(actual.loadSchemaCheck) };
});
const schemaLoads = jest.mocked(loadSchemaCheck);

function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const backend: PreferenceBackend & {
    data: Map<string, string>;
    failWrites: boolean;
    /** Reads that fail before one works; Infinity for storage that never reads. */
    failingReads: number;
  } = {
    data,
    failWrites: false,
    failingReads: 0,
    getItem: async (k) => {
      if (backend.failingReads > 0) {
        backend.failingReads--;
        throw new Error('read failed');
      }
      return data.get(k) ?? null;
    },
    setItem: async (k, v) => {
      if (backend.failWrites) throw new Error('QuotaExceededError');
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
  return backend;
}

const place = {
  table: 'Prayers',
  chapter: 3,
  chapterName: 'St Anthony',
  sectionIndex: 2,
  sectionFraction: 0.25,
  updatedAt: 1,
};

const mark = { table: 'Prayers', chapter: 3, lastPrayedDay: '19_12_2026' };
const favourite = {
  table: 'Prayers',
  chapter: 3,
  sectionIndex: 1,
  title: 'Prayer for the sick',
  titleMal: 'രോഗികൾക്കുവേണ്ടിയുള്ള പ്രാർത്ഥന',
  note: 'for the surgery',
  addedAt: 5,
};
const intention = { id: 'a1', text: 'For the exams', date: '2027-01-02', prayed: false };

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => jest.restoreAllMocks());

describe('parseStored', () => {
  it.each([
    ['nothing', undefined],
    ['a number', 42],
    ['no version', { data: { keepScreenOn: false } }],
    ['data not an object', { version: 1, data: 'x' }],
  ])('reads %s as the defaults', (_name, raw) => {
    expect(parseStored(raw)).toEqual(defaults);
  });

  it('keeps each valid field and drops only the junk ones', () => {
    const state = parseStored({
      version: SCHEMA_VERSION,
      data: {
        keepScreenOn: false,
        lastPlace: place,
        reminder: { enabled: true, hour: 25, minute: 0 },
        readingPositions: [place, { ...place, sectionIndex: -1 }],
        selection: 'Prayers',
      },
    });
    expect(state.keepScreenOn).toBe(false);
    expect(state.lastPlace).toEqual(place);
    expect(state.reminder).toEqual(defaults.reminder);
    expect(state.readingPositions).toEqual([place]);
    expect(state.selection).toBeNull();
  });

  it('reads a record written before the rite and the Rosary place existed with their defaults', () => {
    const state = parseStored({ version: SCHEMA_VERSION, data: { keepScreenOn: false } });
    expect(state.keepScreenOn).toBe(false);
    expect(state.rite).toBe('syroMalabar');
    expect(state.rosaryPlace).toBeNull();
    expect(state.readAloudPace).toBe('prayer');
  });

  it.each([
    ['rite', 'coptic', 'syroMalabar'],
    ['rite', 'latin', 'latin'],
    ['readAloudPace', 'faster', 'faster'],
    ['readAloudPace', 0.8, 'prayer'],
    ['readAloudPace', 'warp', 'prayer'],
    ['rosaryPlace', { mysteries: 'joyful', step: -1 }, null],
    ['rosaryPlace', { mysteries: 'happy', step: 3 }, null],
    ['rosaryPlace', { mysteries: 'glorious', step: 3 }, { mysteries: 'glorious', step: 3 }],
  ] as const)('reads %s stored as %j as %j', (key, stored, expected) => {
    expect(parseStored({ version: SCHEMA_VERSION, data: { [key]: stored } })[key]).toEqual(
      expected,
    );
  });

  it.each<[string, keyof PersistedState, unknown[], unknown[]]>([
    ['a fraction of 5', 'readingPositions', [{ ...place, sectionFraction: 5 }, place], [place]],
    ['an index of -1', 'readingPositions', [place, { ...place, sectionIndex: -1 }], [place]],
    [
      'a 21-character day',
      'prayedMarks',
      [{ ...mark, lastPrayedDay: 'x'.repeat(21) }, mark],
      [mark],
    ],
    ['an entry that is no object', 'prayedMarks', [mark, null, 'mark', 7], [mark]],
  ])('a list with %s keeps its valid entries', (_, key, stored, kept) => {
    expect(parseStored({ version: SCHEMA_VERSION, data: { [key]: stored } })[key]).toEqual(kept);
  });

  it.each([
    [
      'readingPositions',
      MAX_POSITIONS,
      (i: number) => ({ ...place, chapter: i, updatedAt: 1000 - i }),
    ],
    ['prayedMarks', MAX_PRAYED, (i: number) => ({ ...mark, chapter: i })],
  ] as const)('a %s list longer than %d keeps its newest (first) entries', (key, max, entry) => {
    const list = Array.from({ length: max + 30 }, (_, i) => entry(i));
    expect(parseStored({ version: SCHEMA_VERSION, data: { [key]: list } })[key]).toEqual(
      list.slice(0, max),
    );
  });

  it('reads a version 1 record whole, with empty favourites and intentions', () => {
    const v1 = {
      version: 1,
      data: {
        readingPositions: [place],
        lastPlace: place,
        prayedMarks: [mark],
        keepScreenOn: false,
        reminder: { enabled: true, hour: 7, minute: 30 },
        selection: { table: place.table, chapter: 2 },
        laterField: 'kept',
      },
    };
    const { state, kept } = readRecord(v1);
    // Fields a version 1 record never had take their defaults (favourites and intentions empty).
    expect(state).toEqual({ ...defaults, ...v1.data, laterField: undefined });
    expect(state.favourites).toEqual([]);
    expect(state.intentions).toEqual([]);
    expect(kept.data).toEqual({ laterField: 'kept' });
    // Written back as the current version, with everything it held.
    const written = JSON.parse(serialise(state, kept));
    expect(written.version).toBe(SCHEMA_VERSION);
    expect(written.data).toEqual({ ...defaults, ...v1.data });
  });

  it.each<[string, keyof PersistedState, unknown[], unknown[]]>([
    [
      'a note over the limit',
      'favourites',
      [{ ...favourite, note: 'x'.repeat(MAX_NOTE_LENGTH + 1) }, favourite],
      [favourite],
    ],
    ['an empty intention', 'intentions', [{ ...intention, text: '' }, intention], [intention]],
    ['an intention with a bad date', 'intentions', [{ ...intention, date: '5 March' }], []],
  ])('%s costs only its own entry', (_, key, stored, kept) => {
    expect(parseStored({ version: SCHEMA_VERSION, data: { [key]: stored } })[key]).toEqual(kept);
  });

  it('round-trips what it writes', () => {
    const state = { ...defaults, lastPlace: place, keepScreenOn: false };
    expect(parseStored(JSON.parse(serialise(state)))).toEqual(state);
  });
});

describe('PersistedStore', () => {
  it('loads the stored record and writes changes back', async () => {
    const backend = memoryBackend({
      [PERSISTED_STATE_KEY]: serialise({ ...defaults, keepScreenOn: false }),
    });
    setPreferenceBackend(backend);
    const store = new PersistedStore();
    await store.load();
    expect(store.get('keepScreenOn')).toBe(false);
    store.set('lastPlace', place);
    await store.flush();
    expect(parseStored(JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!)).lastPlace).toEqual(
      place,
    );
  });

  it('reads unparseable text as the defaults and replaces it on the next write', async () => {
    const backend = memoryBackend({ [PERSISTED_STATE_KEY]: '{not json' });
    setPreferenceBackend(backend);
    const store = new PersistedStore();
    await store.load();
    expect(store.get('lastPlace')).toBeNull();
    store.set('keepScreenOn', false);
    await store.flush();
    expect(JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!).data.keepScreenOn).toBe(false);
  });

  it('keeps a change made before the load over the stored value', async () => {
    const backend = memoryBackend({
      [PERSISTED_STATE_KEY]: serialise({ ...defaults, keepScreenOn: false, lastPlace: place }),
    });
    setPreferenceBackend(backend);
    const store = new PersistedStore();
    store.set('keepScreenOn', true);
    await store.load();
    expect(store.get('keepScreenOn')).toBe(true);
    expect(store.get('lastPlace')).toEqual(place);
    await store.flush();
    expect(JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!).data.keepScreenOn).toBe(true);
  });

  it('makes an update from before the load on top of the stored list, not of an empty one', async () => {
    const older = [
      { ...place, chapter: 1, updatedAt: 1 },
      { ...place, chapter: 2, updatedAt: 2 },
    ];
    const backend = memoryBackend({
      [PERSISTED_STATE_KEY]: serialise({ ...defaults, readingPositions: older }),
    });
    setPreferenceBackend(backend);
    const store = new PersistedStore();
    const newest = { ...place, updatedAt: 3 };
    store.set('readingPositions', (list) => [newest, ...list]);
    store.set('lastPlace', newest);
    await store.load();
    expect(store.get('readingPositions')).toEqual([newest, ...older]);
    expect(store.get('lastPlace')).toEqual(newest);
    await store.flush();
    expect(JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!).data.readingPositions).toHaveLength(
      3,
    );
  });

  const storedRecord = (backend: ReturnType<typeof memoryBackend>) => {
    const raw = backend.data.get(PERSISTED_STATE_KEY);
    return raw === undefined ? undefined : parseStored(JSON.parse(raw));
  };
  const settle = () => storedWrites.settled(PERSISTED_STATE_KEY);

  // The chances the app itself gives a refused write, without anyone calling flush().
  it.each<[string, () => void]>([
    [
      'the next write of any stored value',
      () => storedWrites.write('other', 'settings', async () => {}),
    ],
    ['a reading tick', () => storedWrites.retry()],
    [
      'the app coming to the front or going to the back',
      () => {
        const listeners = jest.mocked(AppState.addEventListener).mock.calls;
        for (const [, listener] of listeners) listener('background');
      },
    ],
  ])(
    'a refused write is told once and stored at %s once storage works again',
    async (_, chance) => {
      const backend = memoryBackend();
      setPreferenceBackend(backend);
      const store = new PersistedStore();
      await store.load();
      backend.failWrites = true;
      store.set('lastPlace', place);
      await settle();
      store.set('keepScreenOn', false);
      await settle();
      expect(storedRecord(backend)).toBeUndefined();
      expect(currentNotice()?.text).toBe(UNSAVED_TEXTS.readingState);
      expect(
        (console.log as jest.Mock).mock.calls.filter(
          ([l]) => l === 'storage write failed: readingState',
        ),
      ).toHaveLength(1);
      backend.failWrites = false;
      chance();
      await settle();
      expect(storedRecord(backend)).toMatchObject({ lastPlace: place, keepScreenOn: false });
    },
  );

  it('needs the schema only when there is a stored record to check', async () => {
    schemaLoads.mockClear();
    setPreferenceBackend(memoryBackend());
    const first = new PersistedStore();
    await first.load();
    first.set('keepScreenOn', false);
    await first.flush();
    expect(schemaLoads).not.toHaveBeenCalled();

    setPreferenceBackend(
      memoryBackend({ [PERSISTED_STATE_KEY]: serialise({ ...defaults, keepScreenOn: false }) }),
    );
    const later = new PersistedStore();
    await later.load();
    expect(later.get('keepScreenOn')).toBe(false);
    expect(schemaLoads).toHaveBeenCalledTimes(1);
  });

  // The record could not be read (storage failed, or the web build's check did not arrive):
  // it is not empty, so nothing may overwrite it; the next write reads it again first.
  it.each<[string, (b: ReturnType<typeof memoryBackend>) => void]>([
    ['the read fails once', (b) => (b.failingReads = 1)],
    [
      'the check does not arrive',
      () => schemaLoads.mockRejectedValueOnce(new Error('Loading chunk failed')),
    ],
  ])('%s: the record is kept and read again at the next write', async (_, fail) => {
    const stored = { ...defaults, lastPlace: place, prayedMarks: [mark], keepScreenOn: false };
    const backend = memoryBackend({ [PERSISTED_STATE_KEY]: serialise(stored) });
    setPreferenceBackend(backend);
    fail(backend);
    const store = new PersistedStore();
    await store.load();
    expect(store.isLoaded()).toBe(false);
    const newer = { ...place, chapter: 4, updatedAt: 2 };
    store.set('readingPositions', (list) => [newer, ...list]);
    await settle();
    expect(store.isLoaded()).toBe(true);
    expect(storedRecord(backend)).toEqual({ ...stored, readingPositions: [newer] });
    expect(currentNotice()).toBeNull();
  });

  it('storage that never reads: nothing overwritten, the reader told once, stored once it reads', async () => {
    const stored = {
      ...defaults,
      lastPlace: place,
      reminder: { enabled: true, hour: 7, minute: 30 },
    };
    const record = serialise(stored);
    const backend = memoryBackend({ [PERSISTED_STATE_KEY]: record });
    setPreferenceBackend(backend);
    backend.failingReads = Infinity;
    const store = new PersistedStore();
    await store.load();
    for (const on of [false, true, false]) {
      store.set('keepScreenOn', on);
      await settle();
    }
    expect(backend.data.get(PERSISTED_STATE_KEY)).toBe(record);
    expect(currentNotice()?.text).toBe(UNSAVED_TEXTS.readingState);
    backend.failingReads = 0;
    storedWrites.retry();
    await settle();
    expect(storedRecord(backend)).toEqual({ ...stored, keepScreenOn: false });
  });

  it('a record from a newer version keeps its version and what this one does not know', async () => {
    const newerRecord = {
      version: SCHEMA_VERSION + 1,
      written: 'by a later app',
      data: {
        ...defaults,
        readingPositions: [{ ...place, scrollMode: 'pages' }],
        keepScreenOn: 'while reading',
        highlights: [{ table: 'Prayers', chapter: 9 }],
      },
    };
    const backend = memoryBackend({ [PERSISTED_STATE_KEY]: JSON.stringify(newerRecord) });
    setPreferenceBackend(backend);
    const store = new PersistedStore();
    await store.load();
    expect(store.get('readingPositions')[0]).toMatchObject(place);
    expect(store.get('keepScreenOn')).toBe(defaults.keepScreenOn);
    store.set('lastPlace', place);
    await settle();
    expect(JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!)).toEqual({
      ...newerRecord,
      data: { ...newerRecord.data, lastPlace: place },
    });
    // A field this version sets is written in its own form.
    store.set('keepScreenOn', false);
    await settle();
    expect(JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!).data.keepScreenOn).toBe(false);
  });

  it('a record of this version keeps unknown fields too, but not junk in known ones', async () => {
    const backend = memoryBackend({
      [PERSISTED_STATE_KEY]: JSON.stringify({
        version: SCHEMA_VERSION,
        data: { ...defaults, keepScreenOn: 'yes', note: 1 },
      }),
    });
    setPreferenceBackend(backend);
    const store = new PersistedStore();
    await store.load();
    store.set('lastPlace', place);
    await settle();
    expect(JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!)).toEqual({
      version: SCHEMA_VERSION,
      data: { ...defaults, lastPlace: place, note: 1 },
    });
  });
});

describe('stored records of mixed valid and invalid entries (seeded)', () => {
  /** A small seeded generator, so that a failing record can be made again. */
  function random(seed: number) {
    return () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  /** Not an entry at all. */
  const notEntries = [null, 7, 'x', [], {}, true, { table: '' }];
  /** Wrong for every field of an entry. */
  const badValues = [null, -1, true, [], {}, 'x'.repeat(600)];

  function record(next: () => number) {
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const valid = { positions: [] as unknown[], marks: [] as unknown[] };
    const entry = (kind: 'position' | 'mark', chapter: number) => {
      const base = { table: pick(['Prayers', 'Liturgy', 'DailyPrayer']), chapter };
      const good =
        kind === 'position'
          ? {
              ...base,
              sectionIndex: Math.floor(next() * 50),
              sectionFraction: next(),
              updatedAt: chapter,
            }
          : { ...base, lastPrayedDay: `${1 + Math.floor(next() * 28)}_5_2026` };
      if (next() < 0.6) return { good };
      // Broken in one field, or not an entry at all.
      const field = pick(Object.keys(good));
      return { bad: next() < 0.3 ? pick(notEntries) : { ...good, [field]: pick(badValues) } };
    };
    const list = (kind: 'position' | 'mark', into: unknown[]) =>
      Array.from({ length: Math.floor(next() * 12) }, (_, i) => {
        const made = entry(kind, i);
        if ('good' in made) into.push(made.good);
        return 'good' in made ? made.good : made.bad;
      });
    return {
      raw: {
        version: SCHEMA_VERSION,
        data: {
          readingPositions: list('position', valid.positions),
          prayedMarks: list('mark', valid.marks),
        },
      },
      valid,
    };
  }

  it('every valid entry survives a load and a save, in its order', async () => {
    for (let seed = 1; seed <= 200; seed++) {
      const { raw, valid } = record(random(seed));
      const backend = memoryBackend({ [PERSISTED_STATE_KEY]: JSON.stringify(raw) });
      setPreferenceBackend(backend);
      const store = new PersistedStore();
      await store.load();
      store.set('keepScreenOn', false);
      await storedWrites.settled(PERSISTED_STATE_KEY);
      const saved = JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!).data;
      expect({ seed, positions: saved.readingPositions, marks: saved.prayedMarks }).toEqual({
        seed,
        positions: valid.positions,
        marks: valid.marks,
      });
    }
  });
});
