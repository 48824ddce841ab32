import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flush, MemoryPrefs } from '../../test/memoryPrefs';
import { fixtureDatabase, nodePlatform, type NodePlatform } from '../../test/nodePlatform';
import { DbManager } from '../db/DbManager';
import * as cloud from '../firebase/cloud';
import { Routes, SPLASH, type RootStackParamList } from '../utils/routes';
import { setPreferenceBackend } from '../state/storage/preferences';
import { setPlatformServices } from '../platform/services';
import { AppSettingsProvider } from '../state/AppSettingsProvider';
import { AppUtils, dayKey } from '../state/appUtils';
import { PERSISTED_STATE_KEY, persistedState, serialise, defaults } from '../state/persisted';
import { SettingsScope } from '../state/SettingsContext';
import { Text } from '../widgets/Text';
import { DB_FAILURE_TEXT, OTHER_TAB_TEXT, RETRY_LABEL, SplashPage } from './SplashPage';

// Off Android nothing may reach the messaging library; every export of it is a recorder here.
jest.mock('@react-native-firebase/messaging', () =>
  Object.fromEntries(
    [
      'getMessaging',
      'requestPermission',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'getToken',
      'subscribeToTopic',
      'unsubscribeFromTopic',
    ].map((name) => [name, jest.fn()]),
  ),
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function HomeProbe() {
  return <Text>shelf</Text>;
}

function renderApp(settings = new AppSettingsProvider()) {
  return render(
    <SettingsScope settings={settings}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, left: 0, right: 0, bottom: 16 },
        }}
      >
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={SPLASH}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name={SPLASH} component={SplashPage} />
            <Stack.Screen name={Routes.home} component={HomeProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </SettingsScope>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

let platform: NodePlatform;
let prefs: MemoryPrefs;
let logs: string[];
let installPath: string;

beforeEach(() => {
  platform = nodePlatform();
  setPlatformServices(platform);
  prefs = new MemoryPrefs();
  setPreferenceBackend(prefs);
  persistedState.resetForTests();
  DbManager.resetInstance();
  platform.assetFiles.set(
    'assets/db/Vell_Prayers.db',
    fixtureDatabase(path.join(platform.root, 'asset.db'), {
      Prayers: [{ serialNumber: 0, sectionNumber: 1, sectionContent: 'intro' }],
    }),
  );
  installPath = path.join(platform.documents, 'Vell_Prayers.db');
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  platform.cleanup();
});

const shelfShown = () => screen.findByText('shelf');

describe('start-up', () => {
  test('shows the logo, spinner and caption while the database step runs', async () => {
    renderApp();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('TAMSEL PRAYERS')).toBeTruthy();
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#194d71ff' });
    await shelfShown();
  });

  test('writes its lines in order and leaves for the shelf, which is then alone on the stack', async () => {
    renderApp();
    await shelfShown();
    await act(flush);
    // The settings model's day key is its own line, not the start-up's.
    const own = logs.filter((l) => !l.startsWith('DB version open') && !/^\d\d_\d+_\d{4}$/.test(l));
    expect(own).toEqual([
      'initState over - splash',
      'init db',
      'db file not found',
      'not found - db file copied',
      `init db success launching liturgy now  - SQLiteDatabase(${installPath})`,
      'launched: true',
      'navigated to home page',
    ]);
    expect(stack()).toEqual([Routes.home]);
    expect(screen.queryByText('TAMSEL PRAYERS')).toBeNull();
  });

  test('off Android the messaging library is never called', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const messaging = require('@react-native-firebase/messaging') as Record<string, jest.Mock>;
    renderApp();
    await shelfShown();
    for (const [name, fn] of Object.entries(messaging)) {
      expect([name, fn.mock.calls.length]).toEqual([name, 0]);
    }
  });

  test('a failed cloud step still leads to the shelf, with launched false', async () => {
    jest.spyOn(cloud, 'initFirebase').mockRejectedValue(new Error('no messaging service'));
    renderApp();
    await shelfShown();
    expect(logs.slice(-2)).toEqual(['launched: false', 'navigated to home page']);
    expect(console.error).toHaveBeenCalledWith('cloud set-up failed', expect.any(Error));
    expect(stack()).toEqual([Routes.home]);
  });
});

describe('when the database cannot be opened', () => {
  test('an unreadable installed copy is replaced at once, with no message', async () => {
    fs.writeFileSync(installPath, 'not a database at all, just some bytes of junk');
    // Recorded as current, so only the failed open can send it back to the asset.
    await AppUtils.setSharedPrefIntValue('key_db_version', DbManager.getInstance().dbVersion);
    renderApp();
    await shelfShown();
    expect(logs).toEqual(expect.arrayContaining(['db file reinstalled', 'launched: true']));
    expect(stack()).toEqual([Routes.home]);
  });

  test('an unreadable copy and an unreadable asset: a plain message, and "Try again" installs it afresh', async () => {
    fs.writeFileSync(installPath, 'not a database at all, just some bytes of junk');
    await AppUtils.setSharedPrefIntValue('key_db_version', DbManager.getInstance().dbVersion);
    const asset = platform.assetFiles.get('assets/db/Vell_Prayers.db')!;
    const junk = path.join(platform.root, 'junk.db');
    fs.writeFileSync(junk, 'junk '.repeat(100));
    platform.assetFiles.set('assets/db/Vell_Prayers.db', junk);
    renderApp();
    expect(await screen.findByText(DB_FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(logs).not.toContain('launched: true');
    expect(stack()).toEqual([SPLASH]);

    logs.length = 0;
    platform.assetFiles.set('assets/db/Vell_Prayers.db', asset);
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.queryByText(DB_FAILURE_TEXT)).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await shelfShown();
    expect(logs).toEqual(
      expect.arrayContaining(['db file not found', 'not found - db file copied', 'launched: true']),
    );
    expect(stack()).toEqual([Routes.home]);
  });

  test('open in another tab: says so, and opens when the other lets go', async () => {
    let release!: () => void;
    platform.lock = {
      acquire(onWaiting) {
        onWaiting();
        return new Promise((r) => (release = r));
      },
    };
    renderApp();
    expect(await screen.findByText(OTHER_TAB_TEXT)).toBeTruthy();
    expect(screen.queryByText(DB_FAILURE_TEXT)).toBeNull();
    await act(async () => release());
    await shelfShown();
    expect(stack()).toEqual([Routes.home]);
  });

  test('taking over from another tab: what that tab stored meanwhile is read again, and kept', async () => {
    const today = dayKey(new Date());
    const int = (v: number) => JSON.stringify({ t: 'int', v });
    const place = (chapter: number) => ({
      table: 'Prayers',
      chapter,
      sectionIndex: 1,
      sectionFraction: 0,
      updatedAt: chapter,
    });
    const mark = (chapter: number) => ({ table: 'Prayers', chapter, lastPrayedDay: today });
    const record = (chapters: number[]) =>
      serialise({
        ...defaults,
        readingPositions: chapters.map(place),
        lastPlace: place(chapters[0]),
        prayedMarks: chapters.map(mark),
      });
    // What this tab reads at its start, while the other tab is open.
    prefs.data.set(today, int(10));
    prefs.data.set(PERSISTED_STATE_KEY, record([1, 4]));
    let release!: () => void;
    platform.lock = {
      acquire(onWaiting) {
        onWaiting();
        return new Promise((r) => (release = r));
      },
    };
    const settings = new AppSettingsProvider();
    void persistedState.load();
    renderApp(settings);
    await screen.findByText(OTHER_TAB_TEXT);
    await act(() => settings.loaded);
    await act(() => persistedState.load());
    expect(settings.getPrayerTimeToday()).toBe(10);

    // The other tab reads on, then closes.
    prefs.data.set(today, int(30));
    prefs.data.set(PERSISTED_STATE_KEY, record([3, 2, 4]));
    prefs.data.set('key_night_mode', JSON.stringify({ t: 'bool', v: true }));
    await act(async () => release());
    await shelfShown();
    expect(settings.getPrayerTimeToday()).toBe(30);
    expect(settings.isNightTheme()).toBe(true);
    expect(persistedState.get('readingPositions').map((p) => p.chapter)).toEqual([3, 2, 4]);

    // This tab counts and saves on top of it.
    settings.setPrayerTimeToday(settings.getPrayerTimeToday()! + 5);
    persistedState.set('keepScreenOn', false);
    await act(() => persistedState.flush());
    await act(flush);
    expect(prefs.data.get(today)).toBe(int(35));
    const stored = JSON.parse(prefs.data.get(PERSISTED_STATE_KEY)!).data;
    expect(stored.readingPositions.map((p: { chapter: number }) => p.chapter)).toEqual([3, 2, 4]);
    expect(stored.prayedMarks.map((m: { chapter: number }) => m.chapter)).toEqual([3, 2, 4]);
  });

  test('a missing asset keeps failing until it can be read', async () => {
    const asset = platform.assetFiles.get('assets/db/Vell_Prayers.db')!;
    platform.assetFiles.set('assets/db/Vell_Prayers.db', path.join(platform.root, 'gone.db'));
    renderApp();
    await screen.findByText(DB_FAILURE_TEXT);
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await waitFor(() => expect(console.error).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(DB_FAILURE_TEXT)).toBeTruthy();

    platform.assetFiles.set('assets/db/Vell_Prayers.db', asset);
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    await shelfShown();
    expect(stack()).toEqual([Routes.home]);
  });
});
