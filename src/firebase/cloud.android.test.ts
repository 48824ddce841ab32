import { PermissionsAndroid, Platform } from 'react-native';

import { flush, MemoryPrefs } from '../../test/memoryPrefs';
import type { CloudSettings } from '../platform/config';
import { setPreferenceBackend } from '../state/storage/preferences';
import { AppUtils } from '../state/appUtils';
import { AppFirebase } from './AppFirebase';
import { AppFirebaseMessaging } from './AppFirebaseMessaging';
import { initFirebase } from './cloud.android';

// The messaging library needs a device; its modules are replaced at their boundary, and every
// call into them is recorded in one list so that the order across the three shows.
type Call = [string, ...unknown[]];
const mockCalls: Call[] = [];
const mockListeners: Record<string, (message: unknown) => void> = {};
const mockService = {
  initialNotification: null as unknown,
  failing: new Set<string>(),
  existingApps: new Set<string>(),
};

function mockRecord(name: string, result: unknown = undefined) {
  return (...args: unknown[]) => {
    mockCalls.push([name, ...args]);
    if (mockService.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(result);
  };
}

jest.mock('@react-native-firebase/app', () => ({
  getApp: (name: string) => {
    if (mockService.existingApps.has(name)) return { name };
    throw new Error(`No Firebase App '${name}' has been created`);
  },
  initializeApp: (options: unknown, name: string) =>
    mockRecord('initializeApp', { name })(options, name),
}));

jest.mock('@react-native-firebase/database', () => ({
  getDatabase: (...args: unknown[]) => {
    mockCalls.push(['getDatabase', ...args]);
    return 'default database';
  },
  setPersistenceEnabled: (...args: unknown[]) => {
    mockCalls.push(['setPersistenceEnabled', ...args]);
  },
}));

jest.mock('@react-native-firebase/messaging', () => {
  const listen = (name: string) => (messaging: unknown, listener: (m: unknown) => void) => {
    mockCalls.push([name, messaging]);
    mockListeners[name] = listener;
    return () => undefined;
  };
  return {
    getMessaging: (...args: unknown[]) => {
      mockCalls.push(['getMessaging', ...args]);
      return 'messaging';
    },
    requestPermission: mockRecord('requestPermission', 1),
    onMessage: listen('onMessage'),
    onNotificationOpenedApp: listen('onNotificationOpenedApp'),
    getInitialNotification: (...args: unknown[]) =>
      mockRecord('getInitialNotification', mockService.initialNotification)(...args),
    getToken: mockRecord('getToken', 'token'),
    subscribeToTopic: mockRecord('subscribeToTopic'),
    unsubscribeFromTopic: mockRecord('unsubscribeFromTopic'),
  };
});

const configured: CloudSettings = {
  apiKey: 'AIzaSyA-test-key-000000000000000000000',
  androidAppId: '1:123456789012:android:0123456789abcdef',
  databaseURL: 'https://tamsel-test-default-rtdb.firebaseio.com',
  projectId: 'tamsel-test',
  messagingSenderId: '123456789012',
  storageBucket: 'tamsel-test.appspot.com',
};
const mockSettings = { firebase: configured };
jest.mock('../platform/config', () => ({
  get appSettings() {
    return mockSettings;
  },
}));

let prefs: MemoryPrefs;
let logs: string[];
let apiLevel: number;

beforeEach(() => {
  mockCalls.length = 0;
  for (const key of Object.keys(mockListeners)) delete mockListeners[key];
  mockService.initialNotification = null;
  mockService.failing.clear();
  mockService.existingApps.clear();
  mockSettings.firebase = configured;
  AppFirebase.reset();
  AppFirebaseMessaging.reset();
  prefs = new MemoryPrefs();
  setPreferenceBackend(prefs);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  apiLevel = 34;
  jest.spyOn(Platform, 'Version', 'get').mockImplementation(() => apiLevel);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    mockCalls.push(['system permission', permission]);
    return 'granted';
  });
});

afterEach(() => jest.restoreAllMocks());

const names = () => mockCalls.map(([name]) => name);

describe('start-up on Android', () => {
  test('configures "db2", then asks, listens, asks again, fetches the token and subscribes', async () => {
    await expect(initFirebase()).resolves.toBe(false);
    await flush();
    expect(mockCalls).toEqual([
      [
        'initializeApp',
        {
          apiKey: configured.apiKey,
          appId: configured.androidAppId,
          databaseURL: configured.databaseURL,
          projectId: 'tamsel-test',
          messagingSenderId: '123456789012',
          storageBucket: 'tamsel-test.appspot.com',
        },
        'db2',
      ],
      ['getDatabase'],
      ['setPersistenceEnabled', 'default database', true],
      ['getMessaging'],
      ['requestPermission', 'messaging'],
      ['system permission', 'android.permission.POST_NOTIFICATIONS'],
      ['onMessage', 'messaging'],
      ['onNotificationOpenedApp', 'messaging'],
      ['getInitialNotification', 'messaging'],
      [
        'requestPermission',
        'messaging',
        { sound: true, alert: true, badge: true, provisional: false },
      ],
      ['getToken', 'messaging'],
      ['subscribeToTopic', 'messaging', 'all'],
    ]);
  });

  test('after a reload of the scripts the native app "db2" is reused, not created again', async () => {
    mockService.existingApps.add('db2');
    await initFirebase();
    await expect(AppFirebase.app).resolves.toEqual({ name: 'db2' });
    expect(names()).not.toContain('initializeApp');
    expect(names()).toContain('setPersistenceEnabled');
  });

  test('before Android 13 the system has no notification permission to ask for', async () => {
    apiLevel = 32;
    await initFirebase();
    expect(names()).not.toContain('system permission');
    expect(names()).toContain('getToken');
  });

  test.each([
    ['nothing stored', 'subscribeToTopic', undefined],
    ['true stored', 'subscribeToTopic', true],
    ['false stored', 'unsubscribeFromTopic', false],
  ])('topic "all" with %s: %s', async (_case, expected, stored) => {
    if (stored !== undefined) await AppUtils.setSharedPrefBoolValue('all', stored);
    await initFirebase();
    await flush();
    const topicCalls = mockCalls.filter(([name]) => name.endsWith('Topic'));
    expect(topicCalls).toEqual([[expected, 'messaging', 'all']]);
  });

  test('an unreadable topic choice makes no subscription call', async () => {
    prefs.failReads = true;
    await initFirebase();
    await flush();
    expect(names().filter((name) => name.endsWith('Topic'))).toEqual([]);
  });

  test('failing service calls are logged and do not stop the set-up', async () => {
    mockService.failing = new Set(['initializeApp', 'requestPermission', 'getToken']);
    await expect(initFirebase()).resolves.toBe(false);
    await flush();
    expect(names()).toContain('subscribeToTopic');
    expect(console.error).toHaveBeenCalledTimes(4);
  });

  test.each([
    ['no cloud configuration', { apiKey: '', androidAppId: '', databaseURL: '' }, 'apiKey'],
    ['a blank project id', { ...configured, projectId: ' ' }, 'projectId'],
  ])('%s: skipped with one console line and no call', async (_case, firebase, named) => {
    mockSettings.firebase = firebase;
    await expect(initFirebase()).resolves.toBe(false);
    await flush();
    expect(mockCalls).toEqual([]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('cloud step skipped');
    expect(logs[0]).toContain(named);
  });
});

describe('message callbacks', () => {
  const message = { messageId: 'm1', data: { chapter: '3' } };
  const text = JSON.stringify(message);

  test('a start from a notification sets launched only after init has completed with false', async () => {
    mockService.initialNotification = message;
    await expect(initFirebase()).resolves.toBe(false);
    await flush();
    expect(AppFirebaseMessaging.launched).toBe(true);
    expect(logs).toEqual([`on launch ${text}`]);
  });

  test('a foreground message after a start from a notification clears launched', async () => {
    mockService.initialNotification = message;
    await initFirebase();
    await flush();
    mockListeners.onMessage(message);
    expect(AppFirebaseMessaging.launched).toBe(false);
    expect(logs).toEqual([`on launch ${text}`, `on message ${text}`]);
  });

  test('a plain start stays unlaunched; a tap from the background only logs', async () => {
    await initFirebase();
    await flush();
    mockListeners.onNotificationOpenedApp(message);
    expect(AppFirebaseMessaging.launched).toBe(false);
    expect(logs).toEqual([`on resume ${text}`]);
  });
});
