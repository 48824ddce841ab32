import path from 'node:path';

import { DbManager } from '../src/db/DbManager';
import { guardedRouteTable } from '../src/MyApp';
import type { RouteName } from '../src/utils/routes';
import { setPreferenceBackend } from '../src/state/storage/preferences';
import { setPlatformServices } from '../src/platform/services';
import type { Row } from '../src/platform/types';
import { AppSettingsProvider } from '../src/state/AppSettingsProvider';
import { MemoryPrefs } from './memoryPrefs';
import { fixtureDatabase, nodePlatform, type FixtureRow, type NodePlatform } from './nodePlatform';
import { renderShell } from './shellHarness';

export interface Harness {
  platform: NodePlatform;
  prefs: MemoryPrefs;
  settings: AppSettingsProvider;
  /** Makes every query wait for release(), to see what shows while one is pending. */
  holdQueries(): { release(): void };
  cleanup(): void;
}

/** A real content database (from the given rows) installed and open, and a loaded settings model. */
export async function setUpApp(tables: Record<string, FixtureRow[]>): Promise<Harness> {
  const platform = nodePlatform();
  setPlatformServices(platform);
  const prefs = new MemoryPrefs();
  setPreferenceBackend(prefs);
  platform.assetFiles.set(
    'assets/db/Vell_Prayers.db',
    fixtureDatabase(path.join(platform.root, 'asset.db'), tables),
  );
  DbManager.resetInstance();
  const db = await DbManager.getInstance().init();
  const settings = new AppSettingsProvider();
  await settings.loaded;
  const getAll = db.getAll.bind(db);
  return {
    platform,
    prefs,
    settings,
    holdQueries() {
      let open!: () => void;
      const gate = new Promise<void>((r) => (open = r));
      db.getAll = async (sql: string, params: (string | number)[]): Promise<Row[]> => {
        await gate;
        return getAll(sql, params);
      };
      return {
        release() {
          db.getAll = getAll;
          open();
        },
      };
    },
    cleanup() {
      platform.cleanup();
    },
  };
}

/** The app's real routes, starting at `initial` (with `below` under it on the stack). */
export function renderRoutes(
  settings: AppSettingsProvider,
  initial: RouteName,
  below: RouteName[] = [],
) {
  return renderShell(settings, guardedRouteTable, initial, below);
}

/** One section row of chapter `serialNumber`, its texts named after both numbers. */
export function fixtureSection(
  serialNumber: number,
  sectionNumber: number,
  extra: FixtureRow = {},
): FixtureRow {
  const n = `${serialNumber}.${sectionNumber}`;
  return {
    serialNumber,
    sectionNumber,
    sectionTitle: `Title ${n}`,
    sectionTitleMal: `തലക്കെട്ട് ${n}`,
    sectionContent: `<p>Body ${n}</p>`,
    sectionContentMal: `<p>ഉള്ളടക്കം ${n}</p>`,
    ...extra,
  };
}
