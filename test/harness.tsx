import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import path from 'node:path';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DbManager } from '../src/db/DbManager';
import { routeTable } from '../src/MyApp';
import type { RootStackParamList, RouteName } from '../src/navigation';
import { setPreferenceBackend } from '../src/platform/preferences';
import { setPlatformServices } from '../src/platform/services';
import type { Row } from '../src/platform/types';
import { AppSettingsProvider } from '../src/providers/AppSettingsProvider';
import { SettingsScope } from '../src/providers/SettingsContext';
import { OmbraTheme } from '../src/theme/OmbraTheme';
import { MemoryPrefs } from './memoryPrefs';
import { fixtureDatabase, nodePlatform, type FixtureRow, type NodePlatform } from './nodePlatform';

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

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's routes, starting at `initial` (with `below` under it on the stack). */
export function renderRoutes(
  settings: AppSettingsProvider,
  initial: RouteName,
  below: RouteName[] = [],
) {
  const stack = [...below, initial];
  const theme = OmbraTheme.themeFor(settings);
  return render(
    <SettingsScope settings={settings}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={theme.paper}>
          <NavigationContainer
            initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {(Object.keys(routeTable) as RouteName[]).map((name) => (
                <Stack.Screen key={name} name={name} component={routeTable[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </SettingsScope>,
  );
}
