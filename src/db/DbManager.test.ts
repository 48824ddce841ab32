import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { flush, MemoryPrefs } from '../../test/memoryPrefs';
import { fixtureDatabase, nodePlatform, REPO, type NodePlatform } from '../../test/nodePlatform';
import { setPreferenceBackend } from '../state/storage/preferences';
import { setPlatformServices } from '../platform/services';
import { books, type Book } from '../utils/books';
import { matchesChecksum } from './contentChecksum';
import { DbManager } from './DbManager';
import { SHIPPED_CHECKSUM } from './shippedChecksum';

const [ombra, hs, daily] = books;
const ASSET = 'assets/db/Vell_Prayers.db';

function dropTable(file: string, table: string) {
  const db = new Database(file);
  db.exec(`DROP TABLE "${table}"`);
  db.close();
}

/** A b-tree leaf page in the middle of a table's rows (not an overflow page, whose junk
 *  would read back as text): damaging it breaks the chapters stored there. */
function leafPageOf(file: string, table: string): number {
  const db = new Database(file, { readonly: true });
  const pages = db
    .prepare("SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno")
    .all(table) as { pageno: number }[];
  db.close();
  return pages[Math.floor(pages.length / 2)].pageno;
}

/** Overwrites the cell area of one page with junk, as a failing flash chip might. */
function damagePage(file: string, page: number) {
  const bytes = fs.readFileSync(file);
  bytes.fill(0x5a, (page - 1) * 4096 + 8, (page - 1) * 4096 + 200);
  fs.writeFileSync(file, bytes);
}
const enc = (v: number) => JSON.stringify({ t: 'int', v });

let platform: NodePlatform;
let prefs: MemoryPrefs;
let logs: string[];
let installPath: string;

function installAsset(tables: Parameters<typeof fixtureDatabase>[1]) {
  const file = fixtureDatabase(path.join(platform.root, `asset-${Math.random()}.db`), tables);
  platform.assetFiles.set('assets/db/Vell_Prayers.db', file);
  return file;
}

beforeEach(() => {
  platform = nodePlatform();
  setPlatformServices(platform);
  prefs = new MemoryPrefs();
  setPreferenceBackend(prefs);
  DbManager.resetInstance();
  installPath = path.join(platform.documents, 'Vell_Prayers.db');
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  platform.cleanup();
});

/** The content edition this build ships; 33 was the first edition's. */
const VERSION = 35;

const readVersion = (file: string) => {
  const db = new Database(file, { readonly: true });
  const v = db.pragma('user_version', { simple: true });
  db.close();
  return v;
};

describe('installation', () => {
  const intro = { Prayers: [{ serialNumber: 0, sectionNumber: 1, sectionContent: 'new' }] };

  test('first start: copies the asset, stores the version and opens it at the content version', async () => {
    installAsset(intro);
    const db = await DbManager.getInstance().init();
    await flush();
    expect(logs).toEqual([
      'init db',
      'db file not found',
      'not found - db file copied',
      `DB version open: ${VERSION}`,
    ]);
    expect(prefs.data.get('key_db_version')).toBe(enc(VERSION));
    expect(DbManager.getInstance().database).toBe(db);
    expect(readVersion(installPath)).toBe(VERSION);
    expect(fs.readdirSync(platform.documents)).toEqual(['Vell_Prayers.db']);
  });

  test('second start: reuses the installed copy without rewriting it', async () => {
    installAsset(intro);
    await DbManager.getInstance().init();
    fs.utimesSync(installPath, 1, 1);
    DbManager.resetInstance();
    logs.length = 0;
    await DbManager.getInstance().init();
    await flush();
    expect(logs).toEqual([
      'init db',
      'db file found',
      'db version same - nothing doing',
      `DB version open: ${VERSION}`,
    ]);
    expect(fs.statSync(installPath).mtimeMs).toBe(1000);
  });

  test.each([
    ['the version preference is missing', undefined, 0],
    ['the version preference holds 33, the previous edition', 33, 33],
    ['the version preference holds -33', -33, 0],
  ])('a file present while %s is replaced by the asset', async (_, stored, shown) => {
    fixtureDatabase(installPath, {
      Prayers: [{ serialNumber: 0, sectionNumber: 1, sectionContent: 'old' }],
    });
    if (stored !== undefined) prefs.data.set('key_db_version', enc(stored));
    installAsset(intro);
    const db = await DbManager.getInstance().init();
    await flush();
    expect(logs).toEqual([
      'init db',
      'db file found',
      `SavedDB version ${shown} `,
      'db file deleted',
      'version changed - going to delete existing db file',
      'version changed - going to copy db file',
      'db file copied',
      `DB version open: ${VERSION}`,
    ]);
    expect(await db.getAll('SELECT sectionContent FROM Prayers', [])).toEqual([
      { sectionContent: 'new' },
    ]);
    expect(prefs.data.get('key_db_version')).toBe(enc(VERSION));
  });

  test.each([
    [20, `DB version upgraded: ${VERSION}`],
    [40, `DB version downgraded: ${VERSION}`],
  ])('a file at schema version %i is brought to the content version', async (version, line) => {
    const file = installAsset(intro);
    const raw = new Database(file);
    raw.pragma(`user_version = ${version}`);
    raw.close();
    await DbManager.getInstance().init();
    await flush();
    expect(logs).toContain(line);
    expect(readVersion(installPath)).toBe(VERSION);
  });
});

describe('installation failures', () => {
  test('a missing asset rejects init and leaves no file and no version', async () => {
    platform.assetFiles.clear();
    await expect(DbManager.getInstance().init()).rejects.toThrow('Unable to load asset');
    expect(fs.readdirSync(platform.documents)).toEqual([]);
    expect(prefs.data.has('key_db_version')).toBe(false);
    expect(DbManager.getInstance().database).toBeUndefined();
  });

  test('a write that fails half-way leaves nothing that looks installed, so the next start copies again', async () => {
    // The worst case: the version is already recorded while the file is gone.
    prefs.data.set('key_db_version', enc(VERSION));
    installAsset({ Prayers: [{ serialNumber: 0, sectionNumber: 1 }] });
    platform.failWriteAfter = 100;
    await expect(DbManager.getInstance().init()).rejects.toThrow('disk full');
    expect(fs.readdirSync(platform.documents)).toEqual([]);

    DbManager.resetInstance();
    logs.length = 0;
    await DbManager.getInstance().init();
    expect(logs.slice(0, 3)).toEqual([
      'init db',
      'db file not found',
      'not found - db file copied',
    ]);
  });

  test('an installed file that is not a database is replaced from the asset at once', async () => {
    prefs.data.set('key_db_version', enc(VERSION));
    fs.writeFileSync(installPath, 'this is not a database, just some text '.repeat(40));
    installAsset({ Prayers: [{ serialNumber: 0, sectionNumber: 1, sectionContent: 'ok' }] });
    await DbManager.getInstance().init();
    expect(logs.filter((l) => l.startsWith('db file damaged - reinstalling'))).toHaveLength(1);
    expect(logs).toContain('db file reinstalled');
    expect((await DbManager.getInstance().getBookIntroData(ombra))?.prayersDataList).toHaveLength(
      1,
    );
  });

  test.each([
    ['a book table missing', (file: string) => dropTable(file, 'HS_Novena')],
    // A leaf of a book's table: the file opens and lists its tables; only quick_check sees it.
    [
      'pages damaged in a way only quick_check sees',
      (file: string) => damagePage(file, leafPageOf(file, ombra.table_name)),
    ],
  ])(
    'an asset with %s: reinstalled once, then init fails and leaves nothing installed',
    async (_, damage) => {
      const asset = path.join(platform.root, 'damaged-asset.db');
      fs.copyFileSync(platform.assetFiles.get(ASSET)!, asset);
      damage(asset);
      platform.assetFiles.set(ASSET, asset);
      await expect(DbManager.getInstance().init()).rejects.toThrow(/lacks HS_Novena|quick_check/);
      expect(logs.filter((l) => l.startsWith('db file damaged - reinstalling'))).toHaveLength(1);
      expect(fs.readdirSync(platform.documents)).toEqual([]);
    },
  );

  test('an installed copy that opens but lacks a book table is reinstalled', async () => {
    await DbManager.getInstance().init();
    DbManager.resetInstance();
    dropTable(installPath, 'HS_Novena');
    logs.length = 0;
    await DbManager.getInstance().init();
    expect(logs).toContain('db file reinstalled');
    expect(await DbManager.getInstance().getBookChapters(hs)).toBeDefined();
  });

  test('a later start on a copy whose pages were damaged: the failing query repairs it once', async () => {
    await DbManager.getInstance().init();
    DbManager.resetInstance();
    damagePage(installPath, leafPageOf(installPath, ombra.table_name));
    logs.length = 0;
    // The copy opens and looks whole: only reading the damaged page shows the fault.
    await DbManager.getInstance().init();
    expect(logs).not.toContain('db file reinstalled');
    for (let c = 0; c < ombra.images.length; c++) {
      const chapter = await DbManager.getInstance().getChapter(ombra, c);
      expect([c, chapter?.prayersDataList.length]).toEqual([c, expect.any(Number)]);
    }
    expect(logs.filter((l) => l === 'db file reinstalled')).toHaveLength(1);
  });

  test('a failing query on a sound file repairs nothing and fails as before', async () => {
    await DbManager.getInstance().init();
    const m = DbManager.getInstance();
    const db = m.database!;
    db.getAll = async () => {
      throw new Error('engine busy');
    };
    await expect(m.getChapter(ombra, 1)).rejects.toThrow('engine busy');
    expect(logs.filter((l) => l.startsWith('db file damaged'))).toEqual([]);
  });

  test.each([
    ['the file is held elsewhere', 'NoModificationAllowedError: another open handle'],
    ['the engine is in a bad state', 'Invalid VFS state'],
  ])('%s: init fails and the installed copy is kept', async (_, message) => {
    await DbManager.getInstance().init();
    DbManager.resetInstance();
    const open = platform.sqlite.open;
    platform.sqlite.open = async () => {
      throw new Error(message);
    };
    await expect(DbManager.getInstance().init()).rejects.toThrow(message);
    expect(fs.statSync(installPath).size).toBe(fs.statSync(platform.assetFiles.get(ASSET)!).size);
    platform.sqlite.open = open;
    DbManager.resetInstance();
    logs.length = 0;
    await DbManager.getInstance().init();
    expect(logs).toContain('db version same - nothing doing');
  });

  test('an engine that only says "Error finalizing statement": the bytes show the file is bad', async () => {
    await DbManager.getInstance().init();
    DbManager.resetInstance();
    fs.writeFileSync(installPath, 'PK\u0003\u0004 junk '.repeat(500));
    const open = platform.sqlite.open;
    let opens = 0;
    platform.sqlite.open = async (p) => {
      if (opens++ === 0) throw new Error('Error finalizing statement');
      return open(p);
    };
    logs.length = 0;
    await DbManager.getInstance().init();
    expect(logs).toContain('db file reinstalled');
  });

  test('while another instance holds the lock, nothing is touched until it lets go', async () => {
    let release!: () => void;
    const waiting = jest.fn();
    platform.lock = {
      acquire(onWaiting) {
        onWaiting();
        return new Promise((r) => (release = r));
      },
    };
    const init = DbManager.getInstance().init({ onWaitingForOtherTab: waiting });
    await flush();
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['db open in another tab - waiting']);
    expect(fs.readdirSync(platform.documents)).toEqual([]);
    release();
    await init;
    expect(logs).toContain('not found - db file copied');
  });

  test('init called twice at once runs the installation once', async () => {
    installAsset({ Prayers: [] });
    const m = DbManager.getInstance();
    const [a, b] = await Promise.all([m.init(), m.init()]);
    expect(a).toBe(b);
    expect(logs.filter((l) => l === 'init db')).toHaveLength(1);
  });
});

describe('the installed copy compared with the shipped one after start', () => {
  /** A copy installed by an earlier start, then changed by `damage`, opened by this one. */
  async function startOn(damage: (file: string) => void) {
    await DbManager.getInstance().init();
    DbManager.resetInstance();
    damage(installPath);
    logs.length = 0;
    await DbManager.getInstance().init();
    return DbManager.getInstance();
  }
  const sql = (statement: string) => (file: string) => {
    const db = new Database(file);
    db.exec(statement);
    db.close();
  };

  test('a sound copy is left as it is', async () => {
    const m = await startOn(() => fs.utimesSync(installPath, 1, 1));
    expect(await m.checkInstalledCopy()).toBe('same');
    expect(logs).toContain('db file matches the shipped copy');
    expect(fs.statSync(installPath).mtimeMs).toBe(1000);
  });

  test.each([
    [
      'one page overwritten in the middle',
      (file: string) => damagePage(file, leafPageOf(file, ombra.table_name)),
    ],
    ['a table emptied', sql('DELETE FROM DailyPrayer')],
    ['a column dropped', sql('ALTER TABLE Prayers DROP COLUMN psalmsMal')],
    [
      'the right tables with other columns',
      (file: string) => {
        fs.rmSync(file);
        fixtureDatabase(file, {});
      },
    ],
  ])('%s: the start sees nothing, the check replaces the copy', async (_, damage) => {
    const m = await startOn(damage);
    expect(logs).not.toContain('db file reinstalled');
    expect(await m.checkInstalledCopy()).toBe('replaced');
    expect(logs).toContain('db file differs from the shipped copy');
    expect(logs).toContain('db file reinstalled');
    expect(
      await matchesChecksum(new Uint8Array(fs.readFileSync(installPath)), SHIPPED_CHECKSUM),
    ).toBe(true);
    expect(await m.checkInstalledCopy()).toBe('skipped');
    const chapters = (await m.getBookChapters(ombra))!.prayersDataList;
    expect(chapters).toHaveLength(ombra.images.length);
    for (const c of chapters) expect(await m.getChapter(ombra, c.serialNumber!)).toBeDefined();
  });

  test('a copy written in this run is not read again', async () => {
    await DbManager.getInstance().init();
    const read = jest.spyOn(platform.files, 'readBytes');
    expect(await DbManager.getInstance().checkInstalledCopy()).toBe('skipped');
    expect(read).not.toHaveBeenCalled();
  });
});

describe('whatever stands at the paths', () => {
  test.each([
    ['the file', 'Vell_Prayers.db'],
    ['the copy under way', 'Vell_Prayers.db.part'],
  ])('a directory at %s is cleared and the copy installed', async (_, name) => {
    prefs.data.set('key_db_version', enc(VERSION));
    fs.mkdirSync(path.join(platform.documents, name, 'inner'), { recursive: true });
    fs.writeFileSync(path.join(platform.documents, name, 'inner', 'x'), 'x');
    await DbManager.getInstance().init();
    expect(fs.statSync(installPath).isFile()).toBe(true);
    expect(fs.readdirSync(platform.documents)).toEqual(['Vell_Prayers.db']);
    expect(await DbManager.getInstance().getBookIntroData(ombra)).toBeDefined();
  });
});

describe('queries on a fixture database', () => {
  const row = (serialNumber: number, sectionNumber: number, extra: object = {}) => ({
    serialNumber,
    sectionNumber,
    sectionTitle: `t${serialNumber}.${sectionNumber}`,
    ...extra,
  });

  async function open(tables: Parameters<typeof fixtureDatabase>[1]) {
    installAsset(tables);
    await DbManager.getInstance().init();
    logs.length = 0;
    return DbManager.getInstance();
  }

  test('queries before the database is open fail cleanly', async () => {
    const m = DbManager.getInstance();
    await expect(m.getBookIntroData(ombra)).rejects.toThrow('not open yet');
    await expect(m.getChapter(ombra, 1)).rejects.toThrow('not open yet');
  });

  test('a book without chapter 0 has no introduction; an unknown chapter has no rows', async () => {
    const m = await open({ Prayers: [row(1, 1)] });
    expect(await m.getBookIntroData(ombra)).toBeUndefined();
    expect(await m.getChapter(ombra, 99)).toBeUndefined();
    expect(logs).toEqual(['null']);
  });

  test('chapter list: one row per chapter with a first section, in chapter order', async () => {
    const rows = [3, 1, 0, 2].flatMap((c) => [row(c, 2), row(c, 1), row(c, 3)]);
    const m = await open({ Prayers: [...rows, row(4, 2), row(4, 3)] });
    const list = (await m.getBookChapters(ombra))!.prayersDataList;
    expect(list.map((r) => [r.serialNumber, r.sectionNumber])).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    expect(logs).toEqual(['PrayersData(4)']);
  });

  test('chapter list: the names and subtitles in both languages, none of the section texts', async () => {
    const listed = {
      chapterName: 'St. Thomas',
      chapterNameMal: 'St. Thomas, ml',
      saintName: 'Apostle',
      saintNameMal: 'Apostle, ml',
      psalms: 'Ps 117',
      psalmsMal: 'Ps 117, ml',
    };
    const text = {
      sectionTitle: 'Prayer',
      sectionTitleMal: 'Prayer, ml',
      sectionContent: '<p>long</p>',
      sectionContentMal: '<p>long, ml</p>',
    };
    const m = await open({ Prayers: [row(1, 1, { ...listed, ...text })] });
    const [first] = (await m.getBookChapters(ombra))!.prayersDataList;
    expect(first).toMatchObject({ serialNumber: 1, sectionNumber: 1, ...listed });
    for (const key of Object.keys(text))
      expect([key, first[key as keyof typeof first]]).toEqual([key, '']);
  });

  test('a chapter comes back in storage order, not section order', async () => {
    const m = await open({ HS_Novena: [row(5, 3), row(5, 1), row(6, 1), row(5, 2)] });
    const list = (await m.getChapter(hs, 5))!.prayersDataList;
    expect(list.map((r) => r.sectionNumber)).toEqual([3, 1, 2]);
  });

  test('the introduction holds every section of chapter 0', async () => {
    const m = await open({
      DailyPrayer: [row(0, 1, { sectionContent: 'a' }), row(0, 2), row(1, 1)],
    });
    const intro = (await m.getBookIntroData(daily))!.prayersDataList;
    expect(intro.map((r) => r.sectionContent)).toEqual(['a', null]);
  });

  test('a wrong-typed row fails the query with no partial result', async () => {
    const m = await open({ Prayers: [row(1, 1), row(1, 2.5)] });
    await expect(m.getChapter(ombra, 1)).rejects.toThrow(TypeError);
  });

  test('overlapping queries each complete with their own result', async () => {
    const m = await open({ Prayers: [row(1, 1), row(2, 1), row(2, 2)] });
    const [a, b] = await Promise.all([m.getChapter(ombra, 1), m.getChapter(ombra, 2)]);
    expect([a!.prayersDataList.length, b!.prayersDataList.length]).toEqual([1, 2]);
  });

  test('a table name outside the catalogue is refused before any SQL runs', async () => {
    const m = await open({ Prayers: [row(1, 1)] });
    const forged = { ...ombra, table_name: 'Prayers; DROP TABLE Prayers' } as Book;
    await expect(m.getChapter(forged, 1)).rejects.toThrow('Unknown book table');
    expect(await m.getChapter(ombra, 1)).toBeDefined();
  });
});

describe('the shipped database', () => {
  const shipped = path.join(REPO, 'assets/db/Vell_Prayers.db');

  test.each(books.map((b) => [b.title, b] as const))(
    '%s: introduction, chapters and every chapter read back',
    async (_, book) => {
      expect(fs.existsSync(shipped)).toBe(true);
      await DbManager.getInstance().init();
      const m = DbManager.getInstance();
      expect((await m.getBookIntroData(book))?.prayersDataList[0].sectionContent).toBeTruthy();
      const chapters = (await m.getBookChapters(book))!.prayersDataList;
      expect(chapters.map((c) => c.serialNumber)).toEqual(book.images.map((_, i) => i));
      for (const c of chapters) {
        const sections = (await m.getChapter(book, c.serialNumber!))!.prayersDataList;
        expect(sections[0].sectionNumber).toBe(1);
        expect(sections.every((s) => s.sectionContent && s.sectionContentMal)).toBe(true);
      }
    },
  );
});
