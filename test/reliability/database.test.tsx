import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DbManager } from '../../src/db/DbManager';
import { BookChaptersPage } from '../../src/pages/BookChaptersPage';
import { BookIntroPage } from '../../src/pages/BookIntroPage';
import { ChapterDetailsPage } from '../../src/pages/ChapterDetailsPage';
import { DB_FAILURE_TEXT, RETRY_LABEL } from '../../src/pages/SplashPage';
import { Routes } from '../../src/utils/routes';
import { setPlatformServices } from '../../src/platform/services';
import { books } from '../../src/utils/books';
import { AppUtils } from '../../src/state/appUtils';
import { flush } from '../memoryPrefs';
import { REPO } from '../nodePlatform';
import { loadedSettings, renderShell } from '../shellHarness';
import {
  ASSET_KEY,
  firstScreen,
  setUpDevice,
  tearDownDevice,
  shelfShown,
  startApp,
  type Device,
} from './app';

/** The version preference as the app writes it for the edition it ships. */
const currentVersion = () => JSON.stringify({ t: 'int', v: DbManager.getInstance().dbVersion });

// The app's own provider waits for native measurements, which Jest never delivers.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const daily = books[2];
const shipped = fs.readFileSync(path.join(REPO, 'assets/db/Vell_Prayers.db'));

let device: Device;
let logs: string[];
beforeEach(() => {
  ({ device, logs } = setUpDevice());
});
afterEach(() => tearDownDevice(device));

/** The longest chapter reads back whole from the installed copy. */
async function contentIsWhole() {
  const sections = (await DbManager.getInstance().getChapter(daily, 1))?.prayersDataList;
  expect(sections).toHaveLength(17);
  expect(sections!.every((s) => s.sectionContent && s.sectionContentMal)).toBe(true);
}

/** The start-up screen's failure, then a retry that reaches the shelf. */
async function failsThenRetryHeals(waitForFailure = true) {
  // Whichever comes first: the failure or, wrongly, the shelf.
  if (waitForFailure) expect(await firstScreen()).toBe(DB_FAILURE_TEXT);
  fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
  await shelfShown();
  await contentIsWhole();
}

/** A later run on the same phone starts without any repair. */
async function nextStartIsHealthy() {
  screen.unmount();
  logs.length = 0;
  startApp(device);
  await shelfShown();
  expect(logs).toContain('db version same - nothing doing');
  expect(logs).not.toContain('db file not found');
  await contentIsWhole();
}

/** A b-tree leaf page in the middle of the saints book's rows (an overflow page would read
 *  back its junk as text, with no error to repair). */
function leafPageOfShipped(table: string): number {
  const db = new Database(path.join(REPO, 'assets/db/Vell_Prayers.db'), { readonly: true });
  const pages = db
    .prepare("SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno")
    .all(table) as { pageno: number }[];
  db.close();
  return pages[Math.floor(pages.length / 2)].pageno;
}

/** Overwrites the cell area of one page with junk. */
function damagedPage(page: number): Buffer {
  const bytes = Buffer.from(shipped);
  bytes.fill(0x5a, (page - 1) * 4096 + 8, (page - 1) * 4096 + 200);
  return bytes;
}

describe('a damaged installed copy', () => {
  const damaged: [string, Buffer][] = [
    ['truncated to half', shipped.subarray(0, shipped.length / 2)],
    ['truncated to its first page', shipped.subarray(0, 4096)],
    [
      'not a database',
      Buffer.from('PK\u0003\u0004 this is a zip header and some junk '.repeat(50)),
    ],
    ['truncated to nothing', Buffer.alloc(0)],
  ];

  test.each(damaged)(
    '%s: reinstalled from the asset before anything is shown; the next start is healthy',
    async (_, bytes) => {
      fs.writeFileSync(device.installPath, bytes);
      device.prefs.data.set('key_db_version', currentVersion());
      startApp(device);
      expect(await firstScreen()).toBe('Prayer shelf.');
      expect(logs).toContain('db file reinstalled');
      expect(fs.statSync(device.installPath).size).toBe(shipped.length);
      await contentIsWhole();
      await nextStartIsHealthy();
    },
  );

  test('a book table missing: reinstalled, and that book has its chapters', async () => {
    fs.writeFileSync(device.installPath, shipped);
    const raw = new Database(device.installPath);
    raw.exec('DROP TABLE "DailyPrayer"');
    raw.close();
    device.prefs.data.set('key_db_version', currentVersion());
    startApp(device);
    await shelfShown();
    expect(logs).toContain('db file reinstalled');
    await contentIsWhole();
  });

  test('pages damaged where only reading shows it: the chapter opens after one repair', async () => {
    fs.writeFileSync(device.installPath, damagedPage(leafPageOfShipped('Prayers')));
    device.prefs.data.set('key_db_version', currentVersion());
    startApp(device);
    await shelfShown();
    for (const book of books) {
      for (let c = 0; c < book.images.length; c++) {
        expect((await DbManager.getInstance().getChapter(book, c))?.prayersDataList).toBeDefined();
      }
    }
    expect(logs.filter((l) => l === 'db file reinstalled')).toHaveLength(1);
    await nextStartIsHealthy();
  });

  test('an asset that is itself damaged: one reinstall, then the failure and "Try again"', async () => {
    const bad = path.join(device.platform.root, 'bad.db');
    fs.writeFileSync(bad, damagedPage(10));
    device.platform.assetFiles.set(ASSET_KEY, bad);
    startApp(device);
    expect(await firstScreen()).toBe(DB_FAILURE_TEXT);
    expect(logs.filter((l) => l.startsWith('db file damaged - reinstalling'))).toHaveLength(1);
    device.platform.assetFiles.set(ASSET_KEY, path.join(REPO, 'assets/db/Vell_Prayers.db'));
    await failsThenRetryHeals(false);
    await nextStartIsHealthy();
  });
});

describe('an interrupted copy', () => {
  test('a write that fails half-way: the failure shows, the retry copies again', async () => {
    device.platform.failWriteAfter = shipped.length / 3;
    startApp(device);
    await failsThenRetryHeals();
    expect(logs.filter((l) => l === 'not found - db file copied')).toHaveLength(1);
    await nextStartIsHealthy();
  });

  test('a run that ends during the copy: the next start copies again', async () => {
    device.platform.failWriteAfter = shipped.length / 3;
    startApp(device);
    await screen.findByText(DB_FAILURE_TEXT);
    // Nothing that looks installed may be left behind.
    expect(fs.readdirSync(device.platform.documents)).toEqual([]);
    expect(await AppUtils.getSharedPrefIntValue('key_db_version')).toBe(0);

    screen.unmount();
    logs.length = 0;
    startApp(device);
    await shelfShown();
    expect(logs).toEqual(
      expect.arrayContaining(['db file not found', 'not found - db file copied']),
    );
    await contentIsWhole();
    await nextStartIsHealthy();
  });
});

describe('queries before the database is ready', () => {
  beforeEach(() => {
    // A fresh DbManager whose init has not run: `database` is absent.
    DbManager.resetInstance();
    setPlatformServices(device.platform);
  });

  test.each([
    [Routes.bookIntro, BookIntroPage],
    [Routes.bookChapters, BookChaptersPage],
    [Routes.chapterDetails, ChapterDetailsPage],
  ] as const)('%s shows "No Data" and the query fails cleanly', async (route, Page) => {
    const { settings } = await loadedSettings(device.prefs);
    settings.setSelBook(daily);
    settings.setSelChapter(1);
    renderShell(settings, { [route]: Page }, route);
    await act(flush);
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('not open yet') }),
    );
  });

  test('the reader shows the chapter at its first rebuild after the database opens', async () => {
    const { settings } = await loadedSettings(device.prefs);
    settings.setSelBook(daily);
    settings.setSelChapter(1);
    renderShell(settings, { [Routes.chapterDetails]: ChapterDetailsPage }, Routes.chapterDetails);
    await act(flush);
    expect(screen.getByText('No Data')).toBeTruthy();

    await act(() => DbManager.getInstance().init());
    expect(screen.getByText('No Data')).toBeTruthy();
    // The next tick rebuilds the screen and queries again.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await act(flush);
    await waitFor(() => expect(screen.queryByText('No Data')).toBeNull());
    expect(screen.getByTestId('section-1')).toBeTruthy();
  });
});
