import { flush, MemoryPrefs } from '../../test/memoryPrefs';
import { setPreferenceBackend } from './storage/preferences';
import { currentNotice } from './notices';
import { resetNoticeForTests, UNSAVED_TEXTS } from './storage/storageNotice';
import { AppSettingsProvider } from './AppSettingsProvider';

const enc = (t: string, v: unknown) => JSON.stringify({ t, v });
const TODAY = new Date(2026, 11, 19, 10, 0, 0);

let prefs: MemoryPrefs;
let clock: Date;

const logs = () => (console.log as jest.Mock).mock.calls.map(([l]) => String(l));

function make() {
  const s = new AppSettingsProvider(() => clock);
  const notify = jest.fn();
  s.addListener(notify);
  return { s, notify };
}

beforeEach(() => {
  prefs = new MemoryPrefs();
  setPreferenceBackend(prefs);
  clock = TODAY;
  resetNoticeForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('initial load', () => {
  test('first run: defaults, reads in order, exactly one notification', async () => {
    const { s, notify } = make();
    expect(s.getPrayerTimeToday()).toBeUndefined();
    await s.loaded;
    expect(prefs.calls).toEqual([
      'get key_text_scale_factor',
      'get key_night_mode',
      'get key_is_malayalam',
      'get 19_12_2026',
    ]);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(s.getTextScaleFactor()).toBeUndefined();
    expect(s.getFontSize()).toBe(14);
    expect(s.isNightTheme()).toBe(false);
    expect(s.isMalayalam()).toBe(false);
    expect(s.getPrayerTimeToday()).toBe(0);
  });

  test('stored values are loaded: scale 1.3, night on, Malayalam absent, 120 s today', async () => {
    prefs.data.set('key_text_scale_factor', enc('double', 1.3));
    prefs.data.set('key_night_mode', enc('bool', true));
    prefs.data.set('19_12_2026', enc('int', 120));
    prefs.data.set('18_12_2026', enc('int', 999));
    const { s } = make();
    await s.loaded;
    expect(s.getTextScaleFactor()).toBe(1.3);
    expect(s.getFontSize()).toBeCloseTo(1.3 * 14, 10);
    expect(s.isNightTheme()).toBe(true);
    expect(s.isMalayalam()).toBe(false);
    expect(s.getPrayerTimeToday()).toBe(120);
  });

  test('no notification between the reads', async () => {
    prefs.hold();
    const { s, notify } = make();
    await flush();
    expect(notify).not.toHaveBeenCalled();
    prefs.release();
    await s.loaded;
    expect(notify).toHaveBeenCalledTimes(1);
  });

  test('a failed read costs only its own value; the load goes on and notifies once', async () => {
    prefs.data.set('key_text_scale_factor', enc('double', 2.0));
    prefs.data.set('key_night_mode', enc('bool', true));
    prefs.data.set('key_is_malayalam', enc('bool', true));
    prefs.data.set('19_12_2026', enc('int', 600));
    prefs.failingKeys.add('key_night_mode');
    const { s, notify } = make();
    await s.loaded;
    expect(notify).toHaveBeenCalledTimes(1);
    expect([s.getFontSize(), s.isNightTheme(), s.isMalayalam(), s.getPrayerTimeToday()]).toEqual([
      28,
      false,
      true,
      600,
    ]);
  });
});

describe('values outside what the app writes read as absent', () => {
  test.each([
    ['0', 0],
    ['0.04', 0.04],
    ['50', 50],
    ['1.5 (not offered)', 1.5],
    ['-1.3', -1.3],
  ])('text scale %s: the device size and 14 px', async (_, v) => {
    prefs.data.set('key_text_scale_factor', enc('double', v));
    const { s } = make();
    await s.loaded;
    expect([s.getTextScaleFactor(), s.getFontSize()]).toEqual([undefined, 14]);
  });

  test.each([0.8, 1.0, 1.3, 2.0])('offered text scale %s is kept', async (v) => {
    prefs.data.set('key_text_scale_factor', enc('double', v));
    const { s } = make();
    await s.loaded;
    expect(s.getTextScaleFactor()).toBe(v);
  });

  test.each([
    [-100, 0],
    [86_401, 0],
    [Number.MAX_SAFE_INTEGER, 0],
    [86_395, 86_395],
    [0, 0],
  ])('today %d reads as %d; the next tick stores on from it', async (stored, shown) => {
    prefs.data.set('19_12_2026', enc('int', stored));
    const { s } = make();
    await s.loaded;
    expect(s.getPrayerTimeToday()).toBe(shown);
    s.setPrayerTimeToday(s.getPrayerTimeToday()! + 5);
    await flush();
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', shown + 5));
  });
});

describe('failing storage', () => {
  test("today's total unreadable at start: read again at the next tick, counted time added", async () => {
    prefs.data.set('19_12_2026', enc('int', 600));
    prefs.failingKeys.add('19_12_2026');
    const { s } = make();
    await s.loaded;
    const tick = () => s.setPrayerTimeToday((s.getPrayerTimeToday() ?? 0) + 5);
    for (let i = 0; i < 6; i++) {
      tick();
      await flush();
    }
    // Nothing written over the total that could not be read, and the reader is told.
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 600));
    expect(currentNotice()?.text).toBe(UNSAVED_TEXTS.prayerTime);
    prefs.failingKeys.clear();
    tick();
    await flush();
    expect(s.getPrayerTimeToday()).toBe(635);
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 635));
  });

  test('a refused preference write is tried again at the next tick', async () => {
    const { s } = make();
    await s.loaded;
    prefs.failWrites = true;
    s.setUseNightTheme(true);
    await flush();
    expect(prefs.data.has('key_night_mode')).toBe(false);
    expect(currentNotice()?.text).toBe(UNSAVED_TEXTS.settings);
    prefs.failWrites = false;
    s.setPrayerTimeToday(5);
    await flush();
    expect(prefs.data.get('key_night_mode')).toBe(enc('bool', true));
  });

  test('an older refused write never lands over a newer stored one', async () => {
    const { s } = make();
    await s.loaded;
    prefs.failWrites = true;
    s.setIsMalayalam(true);
    await flush();
    prefs.failWrites = false;
    s.setIsMalayalam(false);
    s.setPrayerTimeToday(5);
    await flush();
    expect(prefs.data.get('key_is_malayalam')).toBe(enc('bool', false));
  });

  test('full storage: counting goes on in memory, the reader is told once, and it is stored later', async () => {
    const { s } = make();
    await s.loaded;
    prefs.failWrites = true;
    for (let i = 0; i < 4; i++) {
      s.setPrayerTimeToday(s.getPrayerTimeToday()! + 5);
      await flush();
    }
    expect(s.getPrayerTimeToday()).toBe(20);
    expect(currentNotice()?.text).toBe(UNSAVED_TEXTS.prayerTime);
    expect(logs().filter((l) => l === 'storage write failed: prayerTime')).toHaveLength(1);
    prefs.failWrites = false;
    s.setPrayerTimeToday(s.getPrayerTimeToday()! + 5);
    await flush();
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 25));
  });
});

describe('setters', () => {
  test('every setter notifies, even with the value it already holds', async () => {
    const { s, notify } = make();
    await s.loaded;
    notify.mockClear();
    s.setUseNightTheme(true);
    s.setUseNightTheme(true);
    await flush();
    expect(prefs.calls.filter((c) => c === 'set key_night_mode')).toHaveLength(2);
    expect(notify).toHaveBeenCalledTimes(2);
  });

  test('text scale: a value sets the font size, no value removes the key', async () => {
    const { s } = make();
    await s.loaded;
    s.setTextScaleFactor(2.0);
    await flush();
    expect(s.getFontSize()).toBe(28);
    expect(prefs.data.get('key_text_scale_factor')).toBe(enc('double', 2));
    s.setTextScaleFactor(undefined);
    await flush();
    expect(s.getFontSize()).toBe(14);
    expect(prefs.data.has('key_text_scale_factor')).toBe(false);
  });

  test('selection setters change memory only', async () => {
    const { s, notify } = make();
    await s.loaded;
    notify.mockClear();
    prefs.calls.length = 0;
    s.setSelChapter(3);
    s.setSelChapterName('Day 3');
    expect([s.getSelChapter(), s.getSelChapterName()]).toEqual([3, 'Day 3']);
    expect(notify).toHaveBeenCalledTimes(2);
    expect(prefs.calls).toEqual([]);
  });

  test('a failed write keeps the in-memory value and the notification', async () => {
    const { s, notify } = make();
    await s.loaded;
    prefs.failWrites = true;
    s.setIsMalayalam(true);
    await flush();
    expect(s.isMalayalam()).toBe(true);
    expect(notify).toHaveBeenCalledTimes(2);
  });
});

describe('prayer time', () => {
  test('120 stored, one tick: 125 in memory and under today', async () => {
    prefs.data.set('19_12_2026', enc('int', 120));
    const { s } = make();
    await s.loaded;
    s.setPrayerTimeToday(s.getPrayerTimeToday()! + 5);
    await flush();
    expect(s.getPrayerTimeToday()).toBe(125);
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 125));
  });

  test('past midnight the new day starts from 0 and the old total stays', async () => {
    prefs.data.set('19_12_2026', enc('int', 300));
    const { s } = make();
    await s.loaded;
    clock = new Date(2026, 11, 19, 23, 59, 58);
    s.setPrayerTimeToday(s.getPrayerTimeToday()! + 5);
    clock = new Date(2026, 11, 20, 0, 0, 3);
    expect(s.getPrayerTimeToday()).toBe(0);
    s.setPrayerTimeToday(s.getPrayerTimeToday()! + 5);
    await flush();
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 305));
    expect(prefs.data.get('20_12_2026')).toBe(enc('int', 5));
    expect(s.getPrayerTimeToday()).toBe(5);
  });

  test('ticks before the load are added to the stored total, not overwritten', async () => {
    prefs.data.set('19_12_2026', enc('int', 120));
    prefs.hold();
    const { s } = make();
    const tick = () => s.setPrayerTimeToday((s.getPrayerTimeToday() ?? 0) + 5);
    tick();
    tick();
    await flush();
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 120));
    prefs.release();
    await s.loaded;
    await flush();
    expect(s.getPrayerTimeToday()).toBe(130);
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 130));
    tick();
    await flush();
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 135));
  });

  test('a total remembered from earlier is never written over a larger stored one', async () => {
    prefs.data.set('19_12_2026', enc('int', 10));
    const { s } = make();
    await s.loaded;
    // Another tab of the app counted meanwhile.
    prefs.data.set('19_12_2026', enc('int', 30));
    s.setPrayerTimeToday(s.getPrayerTimeToday()! + 5);
    await flush();
    expect(prefs.data.get('19_12_2026')).toBe(enc('int', 35));
    expect(s.getPrayerTimeToday()).toBe(35);
  });

  test('reload: the settings and the total as stored now, a change made meanwhile wins', async () => {
    const { s } = make();
    await s.loaded;
    prefs.data.set('19_12_2026', enc('int', 300));
    prefs.data.set('key_night_mode', enc('bool', true));
    prefs.data.set('key_is_malayalam', enc('bool', true));
    prefs.hold();
    const reloaded = s.reload();
    s.setIsMalayalam(false);
    prefs.release();
    await reloaded;
    expect([s.isNightTheme(), s.isMalayalam(), s.getPrayerTimeToday()]).toEqual([true, false, 300]);
  });

  test('a choice made during the load is not overwritten by the stored one', async () => {
    prefs.data.set('key_night_mode', enc('bool', true));
    prefs.data.set('key_text_scale_factor', enc('double', 1.3));
    prefs.hold();
    const { s } = make();
    s.setUseNightTheme(false);
    s.setTextScaleFactor(2.0);
    prefs.release();
    await s.loaded;
    await flush();
    expect(s.isNightTheme()).toBe(false);
    expect(s.getTextScaleFactor()).toBe(2.0);
    expect(prefs.data.get('key_night_mode')).toBe(enc('bool', false));
  });
});
