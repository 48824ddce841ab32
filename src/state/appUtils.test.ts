import { MemoryPrefs } from '../../test/memoryPrefs';
import { setPreferenceBackend } from './storage/preferences';
import { AppUtils } from './appUtils';

describe('getPrayerTimeFormatted', () => {
  test.each([
    [0, '0:00:00'],
    [59, '0:00:59'],
    [60, '0:01:00'],
    [65, '0:01:05'],
    [3725, '1:02:05'],
    [9 * 3600, '9:00:00'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(AppUtils.getPrayerTimeFormatted(seconds)).toBe(text);
  });
});

describe('dateAsKeyString', () => {
  test.each([
    [new Date(2021, 2, 5, 23, 59), '05_3_2021'],
    [new Date(2020, 11, 25, 0, 0), '25_12_2020'],
    [new Date(2022, 0, 1, 12), '01_1_2022'],
    [new Date(2022, 9, 10, 12), '10_10_2022'],
    [new Date(2024, 1, 29, 12), '29_2_2024'],
  ])('%s → %s, written to the console', (date, key) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(AppUtils.dateAsKeyString(date)).toBe(key);
    expect(log).toHaveBeenCalledWith(key);
    log.mockRestore();
  });

  test('an invalid date is refused, not stored under a key of its own', () => {
    expect(() => AppUtils.dateAsKeyString(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('preference store access', () => {
  let prefs: MemoryPrefs;
  beforeEach(() => {
    prefs = new MemoryPrefs();
    setPreferenceBackend(prefs);
  });

  test('a key never written: bool and real have no value, whole number is 0', async () => {
    expect(await AppUtils.getSharedPrefBoolValue('k')).toBeUndefined();
    expect(await AppUtils.getSharedPrefIntValue('k')).toBe(0);
    expect(await AppUtils.getSharedPrefDoubleValue('k')).toBeUndefined();
  });

  test('values keep their type across a round trip', async () => {
    await AppUtils.setSharedPrefBoolValue('b', false);
    await AppUtils.setSharedPrefIntValue('i', 1234567890123);
    await AppUtils.setSharedPrefDoubleValue('d', 2.0);
    expect(await AppUtils.getSharedPrefBoolValue('b')).toBe(false);
    expect(await AppUtils.getSharedPrefIntValue('i')).toBe(1234567890123);
    expect(await AppUtils.getSharedPrefDoubleValue('d')).toBe(2.0);
  });

  test('a real reads back rounded to one decimal', async () => {
    await AppUtils.setSharedPrefDoubleValue('d', 1.3000000000000003);
    expect(await AppUtils.getSharedPrefDoubleValue('d')).toBe(1.3);
  });

  test('writing no value removes the key', async () => {
    await AppUtils.setSharedPrefDoubleValue('d', 1.3);
    await AppUtils.setSharedPrefDoubleValue('d', undefined);
    expect(prefs.data.has('d')).toBe(false);
    expect(await AppUtils.getSharedPrefDoubleValue('d')).toBeUndefined();
  });

  test.each([
    ['a bool read as a number', '{"t":"bool","v":true}', 'int', 0],
    ['a real read as a whole number', '{"t":"double","v":1.5}', 'int', 0],
    ['a number read as a bool', '{"t":"int","v":1}', 'bool', undefined],
    ['text that is not JSON', 'true', 'bool', undefined],
    ['JSON without a type', '5', 'int', 0],
    ['a fractional value tagged as whole', '{"t":"int","v":2.5}', 'int', 0],
    ['a real that is not finite', '{"t":"double","v":null}', 'double', undefined],
    ['a whole number read as a real', '{"t":"int","v":2}', 'double', 2],
  ])('%s reads as absent or the reader default', async (_, raw, type, expected) => {
    prefs.data.set('k', raw);
    const read = {
      bool: () => AppUtils.getSharedPrefBoolValue('k'),
      int: () => AppUtils.getSharedPrefIntValue('k'),
      double: () => AppUtils.getSharedPrefDoubleValue('k'),
    }[type as 'bool' | 'int' | 'double'];
    expect(await read()).toBe(expected);
  });

  test('a whole number write refuses a fraction instead of storing a wrong value', async () => {
    await expect(AppUtils.setSharedPrefIntValue('i', 1.5)).rejects.toThrow(TypeError);
    expect(prefs.data.has('i')).toBe(false);
  });

  test('store failures reach the caller', async () => {
    prefs.failReads = true;
    await expect(AppUtils.getSharedPrefIntValue('k')).rejects.toThrow('store read failed');
    prefs.failWrites = true;
    await expect(AppUtils.setSharedPrefBoolValue('k', true)).rejects.toThrow('store write failed');
  });
});
