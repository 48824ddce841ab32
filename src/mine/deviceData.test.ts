import { AppSettingsProvider } from '../state/AppSettingsProvider';
import { PERSISTED_STATE_KEY, persistedState } from '../state/persisted';
import { setPreferenceBackend, type PreferenceBackend } from '../state/storage/preferences';
import { readBackup, writeBackup } from './backupFormat';
import { gatherDeviceData, restoreIntoDevice } from './deviceData';

const int = (v: number) => JSON.stringify({ t: 'int', v });
const bool = (v: boolean) => JSON.stringify({ t: 'bool', v });

function memoryStore(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  const backend: PreferenceBackend = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
    getAllKeys: async () => [...data.keys()],
  };
  return { data, backend };
}

const favourite = {
  table: 'Prayers',
  chapter: 3,
  sectionIndex: 1,
  title: 'Prayer for the sick',
  titleMal: 'രോഗികൾക്കുവേണ്ടി',
  note: 'for the surgery',
  addedAt: 1,
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2027, 0, 2, 12), doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  persistedState.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function deviceWith(initial: Record<string, string>) {
  const store = memoryStore(initial);
  setPreferenceBackend(store.backend);
  const settings = new AppSettingsProvider();
  await settings.loaded;
  await persistedState.load();
  return { ...store, settings };
}

test('a backup of one device restored on a cleared one brings everything back, once', async () => {
  const first = await deviceWith({
    '20_12_2026': int(600),
    '01_1_2027': int(90),
    key_is_malayalam: bool(true),
    [PERSISTED_STATE_KEY]: JSON.stringify({
      version: 2,
      data: {
        favourites: [favourite],
        intentions: [{ id: 'a', text: 'For Ammachi', date: '2027-01-01', prayed: true }],
        prayedMarks: [{ table: 'Prayers', chapter: 3, lastPrayedDay: '01_1_2027' }],
        readAloudPace: 'slower',
      },
    }),
  });
  const text = writeBackup(await gatherDeviceData(first.settings), new Date());
  const read = await readBackup(text);
  if (!read.ok) throw new Error(read.reason);

  // A new phone: a day of its own, a larger count of one of the backup's days.
  persistedState.resetForTests();
  const second = await deviceWith({ '01_1_2027': int(300), '02_1_2027': int(120) });
  const { changes, saved } = await restoreIntoDevice(second.settings, read.data);
  expect(saved).toBe(true);
  expect(changes.days).toBe(1);
  expect(second.data.get('20_12_2026')).toBe(int(600));
  expect(second.data.get('01_1_2027')).toBe(int(300));
  expect(second.data.get('02_1_2027')).toBe(int(120));
  expect(second.data.get('key_is_malayalam')).toBe(bool(true));
  expect(second.settings.isMalayalam()).toBe(true);
  expect(persistedState.get('favourites')).toEqual([favourite]);
  expect(persistedState.get('prayedMarks')).toHaveLength(1);
  expect(persistedState.get('intentions')[0]).toMatchObject({ id: 'a', prayed: true });
  expect(persistedState.get('readAloudPace')).toBe('slower');

  const stored = new Map(second.data);
  const again = await restoreIntoDevice(second.settings, read.data);
  expect(Object.values(again.changes).every((n) => n === 0)).toBe(true);
  expect(second.data).toEqual(stored);
});
