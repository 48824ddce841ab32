import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppFirebaseMessaging } from '../../src/firebase/AppFirebaseMessaging';
import { AppSettingsProvider } from '../../src/state/AppSettingsProvider';
import { dayKey } from '../../src/state/appUtils';
import { UNSAVED_NOTICE_TEXTS, UNSAVED_TEXTS } from '../../src/state/storage/storageNotice';
import { flush } from '../memoryPrefs';
import {
  advanceClock,
  firstScreen,
  setUpDevice,
  tearDownDevice,
  shelfShown,
  startApp,
  type Device,
} from './app';

// The app's own provider waits for native measurements, which Jest never delivers.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Only the stored topic choice is read here; nothing may reach the messaging service.
jest.mock('@react-native-firebase/messaging', () => ({}));

/**
 * Comparisons with the store are made on strings, so the order of the fields matters: `enc('int',
 * 20)` is {"t":"int","v":20}.
 */
const enc = (t: string, v: unknown) => JSON.stringify({ t, v });
/**
 * Worked out at each call, so it follows whatever the clock says at that moment.
 */
const today = () => dayKey(new Date());

let device: Device;
let logs: string[];
beforeEach(() => {
  ({ device, logs } = setUpDevice());
});
afterEach(() => tearDownDevice(device));

/** From the shelf to the longest chapter, then `seconds` of reading. */
async function read(seconds: number) {
  // Expects the shelf to be on screen already. The waits in between are needed because each press
  // opens another page.
  fireEvent.press(screen.getAllByLabelText(/^Daily Tamsel Prayer/)[0]);
  fireEvent.press(await screen.findByTestId('intro-cover'));
  await screen.findByTestId('section-1');
  // The clock moves in steps of 5 seconds: 15 gives three steps, at t = 0, 5 and 10. A number that
  // is not a multiple of 5 is rounded up to the next step.
  for (let t = 0; t < seconds; t += 5) await advanceClock(5000);
}

function expectDefaults(settings: AppSettingsProvider) {
  expect([
    settings.getTextScaleFactor(),
    settings.getFontSize(),
    settings.isNightTheme(),
    settings.isMalayalam(),
  ]).toEqual([undefined, 14, false, false]);
}

describe('a preference store that fails', () => {
  type Case = [string, 'first' | 'later', { failReads?: boolean; failWrites?: boolean }];
  const opens = async ([, start, failure]: Case) => {
    if (start === 'later') {
      startApp(device);
      await shelfShown();
      screen.unmount();
    }
    Object.assign(device.prefs, failure);
    const { settings } = startApp(device);
    expect(await firstScreen()).toBe('Prayer shelf.');
    expectDefaults(settings);
    await read(15);
    expect(settings.getPrayerTimeToday()).toBe(15);
    // Not stored (a total that cannot be read is not written over), and the reader is told.
    expect(device.prefs.data.get(today())).toBeUndefined();
    expect(screen.getByText(UNSAVED_TEXTS.prayerTime)).toBeTruthy();
    expect(logs.filter((l) => l === 'storage write failed: prayerTime')).toHaveLength(1);
    // Storage recovers: the next tick stores every second counted.
    device.prefs.failReads = false;
    device.prefs.failWrites = false;
    await advanceClock(5000);
    expect(device.prefs.data.get(today())).toBe(enc('int', 20));
  };

  // The version preference cannot be read (later start) or stored after the copy (first start)
  // in some of these: the app opens all the same.
  test.each<Case>([
    ['every read, first start', 'first', { failReads: true }],
    ['every write, later start', 'later', { failWrites: true }],
    ['every write, first start', 'first', { failWrites: true }],
    ['every read, later start', 'later', { failReads: true }],
    ['every read and write, first start', 'first', { failReads: true, failWrites: true }],
    ['every read and write, later start', 'later', { failReads: true, failWrites: true }],
  ])(
    '%s: the app opens with defaults, the reader counts, is told, and it is stored later',
    (...c) => opens(c),
  );

  test('reading time counted while writes fail is all stored by the next write that works', async () => {
    startApp(device);
    await shelfShown();
    device.prefs.failWrites = true;
    await read(15);
    expect(device.prefs.data.get(today())).toBeUndefined();
    device.prefs.failWrites = false;
    // One more tick with writes working again. It has to store the day's whole total, 15 + 5 = 20,
    // and not just its own 5 seconds.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(device.prefs.data.get(today())).toBe(enc('int', 20));
  });

  type Setting = [
    string,
    string,
    (s: AppSettingsProvider) => void,
    (s: AppSettingsProvider) => unknown,
    string,
  ];
  test.each<Setting>([
    [
      'night mode',
      'key_night_mode',
      (s) => s.setUseNightTheme(true),
      (s) => s.isNightTheme(),
      enc('bool', true),
    ],
    [
      'Malayalam',
      'key_is_malayalam',
      (s) => s.setIsMalayalam(true),
      (s) => s.isMalayalam(),
      enc('bool', true),
    ],
    [
      'text scale',
      'key_text_scale_factor',
      (s) => s.setTextScaleFactor(1.3),
      (s) => s.getFontSize(),
      enc('double', 1.3),
    ],
  ])(
    '%s: a failed write still takes effect now, and the next one stores it',
    async (_, key, set, get, stored) => {
      const { settings } = startApp(device);
      await shelfShown();
      const before = get(settings);
      device.prefs.failWrites = true;
      const seen = jest.fn();
      settings.addListener(seen);
      act(() => set(settings));
      await act(flush);
      expect(seen).toHaveBeenCalledTimes(1);
      expect(get(settings)).not.toEqual(before);
      expect(device.prefs.data.has(key)).toBe(false);
      // Told, in the language now chosen.
      const told = UNSAVED_NOTICE_TEXTS.settings[settings.isMalayalam() ? 'ml' : 'en'];
      expect(screen.getByText(told)).toBeTruthy();
      device.prefs.failWrites = false;
      act(() => set(settings));
      await act(flush);
      expect(device.prefs.data.get(key)).toBe(stored);
    },
  );
});

describe('unreadable or wrong-typed stored values', () => {
  type Kind = 'bool' | 'int' | 'double';
  // '<today>' is a placeholder, because the real key depends on the date; it is replaced when the
  // value is written.
  const keys: [string, Kind][] = [
    ['key_text_scale_factor', 'double'],
    ['key_night_mode', 'bool'],
    ['key_is_malayalam', 'bool'],
    ['<today>', 'int'],
    ['key_db_version', 'int'],
    ['all', 'bool'],
  ];
  // Each value with the kinds of key for which it is a proper value (those keys keep none).
  const values: [string, Kind[]][] = [
    ['not json at all', []],
    ['', []],
    ['{"t":"bool",', []],
    ['null', []],
    ['true', []],
    ['33', []],
    ['"1.3"', []],
    ['[true]', []],
    ['{}', []],
    ['{"v":true}', []],
    ['{"t":"text","v":"yes"}', []],
    [enc('bool', 'true'), []],
    [enc('int', '33'), []],
    ['{"t":"int","v":1e400}', []],
    [enc('double', null), []],
    [enc('bool', true), ['bool']],
    [enc('double', 1.3), ['double']],
    [enc('int', 1), ['int', 'double']],
  ];

  const readsAsAbsent = async (raw: string, properFor: Kind[]) => {
    // A healthy first run installs the database, so the version check has something to judge.
    startApp(device);
    await shelfShown();
    screen.unmount();
    // Skips keys for which the value would be valid. `enc('int', 1)` is proper for the int and
    // double keys, so it goes only under the three bool ones.
    const written = keys.filter(([, kind]) => !properFor.includes(kind));
    for (const [key] of written) device.prefs.data.set(key === '<today>' ? today() : key, raw);

    // The first run logged its own copying, which would otherwise satisfy the version check
    // further down.
    logs.length = 0;
    const { settings } = startApp(device);
    expect(await firstScreen()).toBe('Prayer shelf.');
    await act(() => settings.loaded);
    // Only keys that were overwritten are checked; the rest still hold what the first run left.
    const absent = new Map(written.map(([key]) => [key, true]));
    if (absent.has('key_text_scale_factor')) {
      expect([settings.getTextScaleFactor(), settings.getFontSize()]).toEqual([undefined, 14]);
    }
    if (absent.has('key_night_mode')) expect(settings.isNightTheme()).toBe(false);
    if (absent.has('key_is_malayalam')) expect(settings.isMalayalam()).toBe(false);
    if (absent.has('<today>')) expect(settings.getPrayerTimeToday()).toBe(0);
    if (absent.has('key_db_version')) {
      // No stored version: the installed copy is taken for stale and copied afresh.
      expect(logs).toEqual(expect.arrayContaining(['SavedDB version 0 ', 'db file copied']));
    }
    // Unlike the switches above, an absent topic choice reads as true.
    if (absent.has('all'))
      expect(await AppFirebaseMessaging.getSubscriptionTopicValue('all')).toBe(true);
  };

  // Some rows are valid JSON and still unusable: 1e400 parses without error, but to Infinity.
  test.each(values)('%j under every key: read as absent, the app opens', readsAsAbsent);

  // A whole-number entry that holds no whole number, or one past the safe range.
  test.each<[string, Kind[]]>([
    [enc('int', 1.5), []],
    ['{"t":"int","v":9007199254740993}', []],
  ])('%j under every key: read as absent, the app opens', readsAsAbsent);
});
