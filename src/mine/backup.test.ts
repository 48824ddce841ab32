import type { Favourite, Intention, ReadingPosition } from '../state/persisted';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  MAX_BACKUP_CHARS,
  emptyBackupData,
  readBackup,
  summariseBackup,
  writeBackup,
  type BackupData,
} from './backupFormat';
import { mergeBackup, nothingChanged } from './backupMerge';
import type { loadSchemas } from '../state/persisted/schemaCheck';
import { moveFavourite, favouriteKey, groupByBook, toggleFavourite } from './favourites';

jest.mock('../state/persisted/schemaCheck', () => {
  const actual = jest.requireActual('../state/persisted/schemaCheck');
  return { ...actual, loadSchemas: jest.fn(actual.loadSchemas) };
});

const favourite = (table: string, chapter: number, sectionIndex?: number, note?: string) =>
  ({
    table,
    chapter,
    ...(sectionIndex === undefined ? {} : { sectionIndex }),
    title: `${table} ${chapter}.${sectionIndex ?? '*'}`,
    titleMal: `${table} ${chapter}.${sectionIndex ?? '*'} മ`,
    ...(note === undefined ? {} : { note }),
    addedAt: 1,
  }) as Favourite;
const place = (chapter: number, updatedAt: number): ReadingPosition => ({
  table: 'Prayers',
  chapter,
  sectionIndex: 2,
  sectionFraction: 0.5,
  updatedAt,
});
const intention = (id: string, prayed = false): Intention => ({
  id,
  text: `intention ${id}`,
  date: '2026-12-24',
  prayed,
});

const full: BackupData = {
  days: { '2026-12-20': 600, '2026-12-21': 45, '2027-01-01': 1200 },
  readingPositions: [place(3, 10), place(4, 20)],
  lastPlace: place(4, 20),
  prayedMarks: [{ table: 'Prayers', chapter: 3, lastPrayedDay: '20_12_2026' }],
  favourites: [favourite('Prayers', 3, 1, 'for Appachan’s surgery'), favourite('Novena', 2)],
  intentions: [intention('a', true), intention('b')],
  settings: {
    textScaleFactor: 2,
    isMalayalam: true,
    nightMode: false,
    keepScreenOn: false,
    readAloudPace: 'faster',
    bothLanguages: true,
  },
};

describe('the backup file', () => {
  it('reads back exactly what was written, and says what it holds', async () => {
    const text = writeBackup(full, new Date('2027-01-02T10:00:00Z'));
    const read = await readBackup(text);
    expect(read).toEqual({ ok: true, data: full, savedAt: '2027-01-02T10:00:00.000Z' });
    expect(summariseBackup(full)).toEqual({
      firstDay: '2026-12-20',
      lastDay: '2027-01-01',
      dayCount: 3,
      favourites: 2,
      intentions: 2,
    });
  });

  const good = JSON.parse(writeBackup(full, new Date(0)));
  const withData = (data: object) => JSON.stringify({ ...good, data: { ...good.data, ...data } });
  it.each([
    ['an empty file', '', 'damaged'],
    ['a truncated file', writeBackup(full, new Date(0)).slice(0, 200), 'damaged'],
    ['plain text', 'Our Father, who art in heaven', 'damaged'],
    ['a JSON list', '[1, 2, 3]', 'foreign'],
    ['another app’s JSON', JSON.stringify({ version: 1, data: {} }), 'foreign'],
    ['a newer version', JSON.stringify({ ...good, version: BACKUP_VERSION + 1 }), 'newer'],
    ['an oversized file', ' '.repeat(MAX_BACKUP_CHARS + 1), 'tooLarge'],
    ['no data', JSON.stringify({ format: BACKUP_FORMAT, version: 1, savedAt: '' }), 'damaged'],
    ['a day that does not exist', withData({ days: { '2026-02-30': 60 } }), 'damaged'],
    ['a day longer than a day', withData({ days: { '2026-12-20': 90_000 } }), 'damaged'],
    ['a favourite without a table', withData({ favourites: [{ chapter: 1 }] }), 'damaged'],
    [
      'an intention over the limit',
      withData({ intentions: [{ ...intention('x'), text: 'x'.repeat(201) }] }),
      'damaged',
    ],
  ])('refuses %s', async (_name, text, reason) => {
    expect(await readBackup(text)).toEqual({ ok: false, reason });
  });

  it('fails while the check cannot be loaded, and reads the file once it can', async () => {
    // A fresh copy: the check, once loaded, is kept for the run.
    let fresh!: { readBackup: typeof readBackup; loads: jest.MockedFunction<typeof loadSchemas> };
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = {
        readBackup: require('./backupFormat').readBackup,
        loads: require('../state/persisted/schemaCheck').loadSchemas,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const text = writeBackup(full, new Date(0));
    fresh.loads.mockRejectedValueOnce(new Error('Loading chunk failed'));
    await expect(fresh.readBackup(text)).rejects.toThrow('Loading chunk failed');
    expect(await fresh.readBackup(text)).toMatchObject({ ok: true, data: full });
  });
});

describe('merging a backup into the device', () => {
  it.each<[string, Record<string, number>, Record<string, number>, Record<string, number>]>([
    ['a day only on the device', { '2027-01-01': 300 }, {}, { '2027-01-01': 300 }],
    ['a day only in the backup', {}, { '2027-01-01': 300 }, { '2027-01-01': 300 }],
    [
      'more time in the backup',
      { '2027-01-01': 300 },
      { '2027-01-01': 900 },
      { '2027-01-01': 900 },
    ],
    [
      'more time on the device',
      { '2027-01-01': 900 },
      { '2027-01-01': 300 },
      { '2027-01-01': 900 },
    ],
  ])('%s: the day keeps the larger time', (_name, device, backup, merged) => {
    const result = mergeBackup(
      { ...emptyBackupData(), days: device },
      { ...emptyBackupData(), days: backup },
    );
    expect(result.merged.days).toEqual(merged);
  });

  it('unites favourites: the device’s order and notes first, the backup’s new ones after', () => {
    const device = {
      ...emptyBackupData(),
      favourites: [favourite('Prayers', 3, 1), favourite('Prayers', 5, 0, 'mine')],
    };
    const backup = {
      ...emptyBackupData(),
      favourites: [
        favourite('Prayers', 5, 0, 'theirs'),
        favourite('Novena', 2),
        favourite('Prayers', 3, 1, 'a note the device lacked'),
      ],
    };
    const { merged, changes } = mergeBackup(device, backup);
    expect(merged.favourites.map((f) => [favouriteKey(f), f.note])).toEqual([
      ['Prayers:3:1', 'a note the device lacked'],
      ['Prayers:5:0', 'mine'],
      ['Novena:2:chapter', undefined],
    ]);
    expect(changes.favourites).toBe(2);
  });

  it('keeps the newer place and mark, unites intentions, fills only unset settings', () => {
    const device: BackupData = {
      ...emptyBackupData(),
      readingPositions: [place(3, 50)],
      lastPlace: place(3, 50),
      prayedMarks: [{ table: 'Prayers', chapter: 3, lastPrayedDay: '02_1_2027' }],
      intentions: [intention('a')],
      settings: { isMalayalam: false },
    };
    const { merged } = mergeBackup(device, full);
    expect(merged.readingPositions).toEqual([place(3, 50), place(4, 20)]);
    expect(merged.lastPlace).toEqual(place(3, 50));
    expect(merged.prayedMarks[0].lastPrayedDay).toBe('02_1_2027');
    expect(merged.intentions).toEqual([intention('a', true), intention('b')]);
    expect(merged.settings).toEqual({ ...full.settings, isMalayalam: false });
  });

  it('loses nothing the device has, and a second merge of the same backup changes nothing', () => {
    const device: BackupData = {
      ...emptyBackupData(),
      days: { '2026-12-21': 500, '2027-01-02': 60 },
      favourites: [favourite('Saints', 1)],
      intentions: [intention('z')],
    };
    const once = mergeBackup(device, full);
    expect(nothingChanged(once.changes)).toBe(false);
    expect(once.merged.days).toEqual({ ...full.days, '2026-12-21': 500, '2027-01-02': 60 });
    expect(once.merged.favourites.map(favouriteKey)).toContain('Saints:1:chapter');
    expect(once.merged.intentions.map((i) => i.id)).toEqual(['z', 'a', 'b']);
    const twice = mergeBackup(once.merged, full);
    expect(twice.merged).toEqual(once.merged);
    expect(nothingChanged(twice.changes)).toBe(true);
  });
});

describe('the favourites list', () => {
  const list = [
    favourite('Prayers', 1, 0),
    favourite('Novena', 1, 0),
    favourite('Prayers', 2, 0),
    favourite('Prayers', 3, 0),
  ];
  const keys = (l: Favourite[]) => l.map(favouriteKey);

  it('moves an entry past its neighbour in the same book, over other books', () => {
    expect(keys(moveFavourite(list, 'Prayers:2:0', -1))).toEqual([
      'Prayers:2:0',
      'Novena:1:0',
      'Prayers:1:0',
      'Prayers:3:0',
    ]);
    // The first of its book cannot go higher, the last no lower.
    expect(keys(moveFavourite(list, 'Prayers:1:0', -1))).toEqual(keys(list));
    expect(keys(moveFavourite(list, 'Prayers:3:0', 1))).toEqual(keys(list));
  });

  it('groups by book in the order of each book’s first entry', () => {
    expect(groupByBook(list).map((g) => [g.table, g.favourites.length])).toEqual([
      ['Prayers', 3],
      ['Novena', 1],
    ]);
  });

  it('adds a section once and the same action removes it', () => {
    const added = toggleFavourite([], favourite('Prayers', 9, 4));
    expect(keys(added)).toEqual(['Prayers:9:4']);
    expect(toggleFavourite(added, favourite('Prayers', 9, 4))).toEqual([]);
  });
});
