import { askToKeepData, forgetAskedToKeepData, storageSafety } from './persistentStorage.web';

function browserStorage({ persisted = false, grants = true, persist = true } = {}) {
  let kept = persisted;
  return {
    persisted: jest.fn(async () => kept),
    persist: persist
      ? jest.fn(async () => {
          kept = grants;
          return grants;
        })
      : undefined,
  };
}

beforeEach(() => {
  forgetAskedToKeepData();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('asking the browser to keep the data', () => {
  test('asks once per run, and the answer shows in Settings', async () => {
    const storage = browserStorage();
    askToKeepData(storage);
    askToKeepData(storage);
    expect(await storageSafety(storage)).toBe('kept');
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });

  test('does not ask when the data is kept already', async () => {
    const storage = browserStorage({ persisted: true });
    askToKeepData(storage);
    expect(await storageSafety(storage)).toBe('kept');
    expect(storage.persist).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', 'mayBeCleared', browserStorage({ grants: false })],
    ['without a way to ask', 'mayBeCleared', browserStorage({ persist: false })],
    ['in a browser that cannot say', 'unknown', undefined],
  ] as const)('%s: Settings says %s', async (_, said, storage) => {
    askToKeepData(storage);
    expect(await storageSafety(storage)).toBe(said);
  });
});
