import { MemoryPrefs } from '../../../test/memoryPrefs';
import { setPreferenceBackend } from './preferences';
import { persistedState } from '../persisted';
import { currentNotice } from '../notices';
import { resetNoticeForTests, UNSAVED_TEXTS } from './storageNotice';

beforeEach(() => {
  resetNoticeForTests();
  persistedState.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a refused write of the persisted state raises the same notice, once', async () => {
  const prefs = new MemoryPrefs();
  setPreferenceBackend(prefs);
  await persistedState.load();
  prefs.failWrites = true;
  persistedState.set('keepScreenOn', (on) => !on);
  expect(await persistedState.flush()).toBe(false);
  expect(currentNotice()?.text).toBe(UNSAVED_TEXTS.readingState);
  persistedState.set('keepScreenOn', (on) => !on);
  expect(await persistedState.flush()).toBe(false);
  const told = (console.log as jest.Mock).mock.calls.filter(
    ([l]) => l === 'storage write failed: readingState',
  );
  expect(told).toHaveLength(1);
});
