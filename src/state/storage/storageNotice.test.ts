import { MemoryPrefs } from '../../../test/memoryPrefs';
import { setPreferenceBackend } from './preferences';
import { persistedState } from '../persisted';
import {
  currentNotice,
  dismissNotice,
  reportUnsavedWrite,
  resetNoticeForTests,
} from './storageNotice';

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
  expect(currentNotice()).toBe('readingState');
  persistedState.set('keepScreenOn', (on) => !on);
  expect(await persistedState.flush()).toBe(false);
  const told = (console.log as jest.Mock).mock.calls.filter(
    ([l]) => l === 'storage write failed: readingState',
  );
  expect(told).toHaveLength(1);
});

test('a refused prayer time is told even while another notice is on screen, and neither is lost', () => {
  reportUnsavedWrite('readingState');
  expect(currentNotice()).toBe('readingState');
  reportUnsavedWrite('prayerTime');
  expect(currentNotice()).toBe('prayerTime');
  dismissNotice();
  expect(currentNotice()).toBe('readingState');
  dismissNotice();
  expect(currentNotice()).toBeUndefined();
});
