import { setPreferenceBackend, type PreferenceBackend } from '../storage/preferences';
import { PERSISTED_STATE_KEY, PersistedStore, SCHEMA_VERSION, defaults, serialise } from './index';
import { parseStored } from './parse';
import { loadSchemaCheck } from './schemaCheck';

// The real check, observed: the web build fetches it as a bundle of its own.
jest.mock('./schemaCheck', () => {
  const actual = jest.requireActual('./schemaCheck');
  return { loadSchemaCheck: jest.fn(actual.loadSchemaCheck) };
});
const schemaLoads = jest.mocked(loadSchemaCheck);

function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const backend: PreferenceBackend & { data: Map<string, string>; failWrites: boolean } = {
    data,
    failWrites: false,
    getItem: async (k) => data.get(k) ?? null,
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
    // One bad record in a list fails the list: a half-trusted list is worse than none.
    expect(state.readingPositions).toEqual([]);
    expect(state.selection).toBeNull();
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

  it('keeps a refused write pending and saves it once storage works again', async () => {
    const backend = memoryBackend();
    setPreferenceBackend(backend);
    const store = new PersistedStore();
    await store.load();
    backend.failWrites = true;
    store.set('lastPlace', place);
    expect(await store.flush()).toBe(false);
    expect(store.lastWriteFailed).toBe(true);
    backend.failWrites = false;
    expect(await store.flush()).toBe(true);
    expect(backend.data.has(PERSISTED_STATE_KEY)).toBe(true);
  });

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

  it('leaves a stored record alone when its check does not arrive, and reads it next time', async () => {
    const record = serialise({ ...defaults, lastPlace: place });
    const backend = memoryBackend({ [PERSISTED_STATE_KEY]: record });
    setPreferenceBackend(backend);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    schemaLoads.mockRejectedValueOnce(new Error('Loading chunk failed'));
    const store = new PersistedStore();
    await store.load();
    expect(store.isLoaded()).toBe(false);
    store.set('keepScreenOn', false);
    await store.flush();
    expect(backend.data.get(PERSISTED_STATE_KEY)).toBe(record);

    await store.load();
    expect(store.isLoaded()).toBe(true);
    expect(store.get('lastPlace')).toEqual(place);
    expect(store.get('keepScreenOn')).toBe(false);
    await store.flush();
    expect(JSON.parse(backend.data.get(PERSISTED_STATE_KEY)!).data).toMatchObject({
      lastPlace: place,
      keepScreenOn: false,
    });
    warn.mockRestore();
  });
});
