import { flush } from '../../../test/memoryPrefs';
import { RetryingWrites } from './retryingWrites';

/** A key-value store whose writes finish when the test says so, in any order. */
function slowStore() {
  const stored = new Map<string, string>();
  const waiting: { settle: (ok: boolean) => void }[] = [];
  const write = (key: string, value: string) => () =>
    new Promise<void>((resolve, reject) => {
      waiting.push({
        settle: (ok) => {
          if (!ok) return reject(new Error('refused'));
          stored.set(key, value);
          resolve();
        },
      });
    });
  return { stored, waiting, write };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('RetryingWrites', () => {
  test('a write refused while a newer one waited is dropped: the newer value stays stored', async () => {
    const store = slowStore();
    const failures = jest.fn();
    const writes = new RetryingWrites(failures);
    writes.write('key_night_mode', 'settings', store.write('key_night_mode', 'on'));
    writes.write('key_night_mode', 'settings', store.write('key_night_mode', 'off'));
    store.waiting.shift()!.settle(false);
    await flush();
    store.waiting.shift()!.settle(true);
    await flush();
    writes.retry();
    await flush();
    while (store.waiting.length > 0) store.waiting.shift()!.settle(true);
    await flush();
    expect(store.stored.get('key_night_mode')).toBe('off');
    expect(failures).not.toHaveBeenCalled();
    expect(writes.hasPending()).toBe(false);
  });

  test('writes of one key run one at a time, the newest last; those overtaken never run', async () => {
    const store = slowStore();
    const writes = new RetryingWrites();
    for (const v of ['1', '2', '3']) writes.write('k', 'prayerTime', store.write('k', v));
    expect(store.waiting).toHaveLength(1);
    store.waiting.shift()!.settle(true);
    await flush();
    expect(store.waiting).toHaveLength(1);
    store.waiting.shift()!.settle(true);
    expect(await writes.settled('k')).toBe(true);
    expect(store.stored.get('k')).toBe('3');
  });

  test('a refused write is told with its kind, kept, and stored by the next write of another key', async () => {
    const store = slowStore();
    const failures = jest.fn();
    const writes = new RetryingWrites(failures);
    writes.write('19_12_2026', 'prayerTime', store.write('19_12_2026', '35'));
    store.waiting.shift()!.settle(false);
    expect(await writes.settled('19_12_2026')).toBe(false);
    expect(failures).toHaveBeenCalledWith('prayerTime', '19_12_2026');
    writes.write('key_night_mode', 'settings', store.write('key_night_mode', 'on'));
    while (store.waiting.length > 0) store.waiting.shift()!.settle(true);
    expect(await writes.settled('19_12_2026')).toBe(true);
    expect([...store.stored]).toEqual(
      expect.arrayContaining([
        ['19_12_2026', '35'],
        ['key_night_mode', 'on'],
      ]),
    );
  });
});
