import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { dayKey } from '../../src/state/appUtils';
import {
  defaults,
  PERSISTED_STATE_KEY,
  persistedState,
  serialise,
} from '../../src/state/persisted';
import { parseStored } from '../../src/state/persisted/parse';
import { MemoryPrefs } from '../memoryPrefs';
import {
  advanceClock,
  newDevice,
  setUpDevice,
  shelfShown,
  startApp,
  tearDownDevice,
  type Device,
} from './app';

// The app's own provider waits for native measurements, which Jest never delivers.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-firebase/messaging', () => ({}));

/** A preference store whose Nth call (read, write or removal) fails, once. */
class ScheduledFailure extends MemoryPrefs {
  count = 0;
  constructor(private readonly failAt: number) {
    super();
  }
  private tick(): void {
    if (++this.count === this.failAt) throw new Error(`storage call ${this.count} failed`);
  }
  async getItem(key: string) {
    this.tick();
    return super.getItem(key);
  }
  async setItem(key: string, value: string) {
    this.tick();
    return super.setItem(key, value);
  }
  async removeItem(key: string) {
    this.tick();
    return super.removeItem(key);
  }
}

const int = (v: number) => JSON.stringify({ t: 'int', v });
const today = () => dayKey(new Date());

/** What an earlier run stored: 40 s today, places in three chapters, two marks, settings. */
function storedBefore() {
  const place = (chapter: number, updatedAt: number) => ({
    table: 'Liturgy',
    chapter,
    sectionIndex: 2,
    sectionFraction: 0.5,
    updatedAt,
  });
  const record = {
    ...defaults,
    readingPositions: [place(3, 30), place(2, 20), place(4, 10)],
    lastPlace: place(3, 30),
    prayedMarks: [
      { table: 'Liturgy', chapter: 3, lastPrayedDay: today() },
      { table: 'Liturgy', chapter: 2, lastPrayedDay: '01_1_2026' },
    ],
    keepScreenOn: false,
    reminder: { enabled: true, hour: 7, minute: 15 },
  };
  return { seconds: 40, record };
}

/**
 * Start, read the daily prayer for 15 s, switch night mode on, leave (the tab goes to the
 * back and closes). Returns what was counted and what the console said.
 */
async function journey(device: Device, logs: string[]) {
  const { settings } = startApp(device);
  await shelfShown();
  fireEvent.press(screen.getAllByLabelText(/^Daily Tamsel Prayer/)[0]);
  fireEvent.press(await screen.findByTestId('intro-cover'));
  await screen.findByTestId('section-1');
  for (let t = 0; t < 15; t += 5) await advanceClock(5000);
  act(() => settings.setUseNightTheme(true));
  await advanceClock(0);
  await act(async () => {
    for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls)
      listener('background');
  });
  screen.unmount();
  await act(async () => {
    await persistedState.flush();
  });
  const counted = 5 * logs.filter((l) => l.startsWith('prayerTime updated: ')).length;
  const told = (kind: string) => logs.includes(`storage write failed: ${kind}`);
  return { counted, told };
}

let device: Device;
let logs: string[];
beforeEach(() => {
  ({ device, logs } = setUpDevice());
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => tearDownDevice(device));

test('one storage call failing, at every point of a journey: nothing stored is lost, nothing read is lost untold', async () => {
  const before = storedBefore();
  const prepare = (prefs: MemoryPrefs) => {
    prefs.data.set(today(), int(before.seconds));
    prefs.data.set(PERSISTED_STATE_KEY, serialise(before.record));
  };
  // A run with no failure counts the calls of the journey.
  const clean = new ScheduledFailure(0);
  prepare(clean);
  device.prefs = clean;
  await journey(device, logs);
  const calls = clean.count;
  expect(calls).toBeGreaterThan(10);

  const failures: string[] = [];
  for (let n = 1; n <= calls; n++) {
    persistedState.resetForTests();
    device.cleanup();
    device = newDevice();
    const prefs = new ScheduledFailure(n);
    prepare(prefs);
    device.prefs = prefs;
    logs.length = 0;
    const { counted, told } = await journey(device, logs);

    const rawRecord = prefs.data.get(PERSISTED_STATE_KEY);
    const record = parseStored(rawRecord === undefined ? undefined : JSON.parse(rawRecord));
    const total = JSON.parse(prefs.data.get(today()) ?? int(0)).v as number;
    const problems: string[] = [];
    // Nothing stored before is lost.
    if (total < before.seconds) problems.push(`total ${total} < ${before.seconds}`);
    for (const p of before.record.readingPositions) {
      if (!record.readingPositions.some((q) => q.table === p.table && q.chapter === p.chapter))
        problems.push(`place in chapter ${p.chapter} lost`);
    }
    for (const m of before.record.prayedMarks) {
      if (!record.prayedMarks.some((q) => q.chapter === m.chapter))
        problems.push(`mark ${m.chapter} lost`);
    }
    if (record.keepScreenOn !== false) problems.push('keep-screen-on lost');
    if (record.reminder.hour !== 7) problems.push('reminder lost');
    // Nothing read is lost without a notice.
    if (total !== before.seconds + counted && !told('prayerTime'))
      problems.push(`total ${total}, counted ${counted}, untold`);
    if (!record.readingPositions.some((q) => q.table === 'DailyPrayer') && !told('readingState'))
      problems.push('reading place untold');
    if (
      prefs.data.get('key_night_mode') !== JSON.stringify({ t: 'bool', v: true }) &&
      !told('settings')
    )
      problems.push('night mode untold');
    if (problems.length > 0) failures.push(`call ${n}: ${problems.join('; ')}`);
  }
  expect(failures).toEqual([]);
}, 600_000);
