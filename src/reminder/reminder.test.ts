import { MemoryPrefs } from '../../test/memoryPrefs';
import { notifications as mock, tapOn } from '../../test/notificationsMock';
import { setPreferenceBackend } from '../state/storage/preferences';
import { REMINDER_ID, reminders } from '../platform/reminders';
import { persistedState } from '../state/persisted';
import { reschedule, setReminderTime, turnReminderOff, turnReminderOn } from './reminder';

// Replaced for every test file in jest.setup.js.
const { state } = mock;

beforeEach(async () => {
  state.granted = false;
  state.canAskAgain = true;
  state.answer = true;
  state.scheduled.clear();
  state.requests = 0;
  state.calls = [];
  state.listeners.clear();
  state.lastResponse = null;
  setPreferenceBackend(new MemoryPrefs());
  persistedState.resetForTests();
  await persistedState.load();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const stored = () => persistedState.get('reminder');
const scheduled = () => state.scheduled.get(REMINDER_ID);

describe('turning the reminder on', () => {
  test.each([
    // granted before, prompt answer, can ask again → outcome, prompts shown
    ['already allowed', true, true, true, undefined, 0],
    ['allowed at the prompt', false, true, true, undefined, 1],
    ['refused at the prompt', false, false, true, 'denied', 1],
    ['refused before, no prompt left', false, true, false, 'denied', 0],
  ] as const)('%s', async (_name, granted, answer, canAskAgain, problem, prompts) => {
    Object.assign(state, { granted, answer, canAskAgain });
    expect(await turnReminderOn(false)).toBe(problem);
    expect(state.requests).toBe(prompts);
    expect(stored().enabled).toBe(problem === undefined);
    if (problem === undefined) {
      expect(scheduled()).toEqual({
        content: {
          title: 'Time to pray',
          body: 'Tamsel Prayers',
          color: '#194d71',
          data: { opens: 'daily-prayer' },
        },
        trigger: { type: 'daily', hour: 6, minute: 0, channelId: 'daily-reminder' },
      });
    } else {
      expect(scheduled()).toBeUndefined();
    }
  });

  test('the channel exists before the prompt, which Android needs to show it', async () => {
    await turnReminderOn(false);
    expect(state.calls.slice(0, 2)).toEqual(['channel', 'request']);
  });

  test('in Malayalam the title is Malayalam', async () => {
    state.granted = true;
    await turnReminderOn(true);
    expect(scheduled()!.content.title).toBe('പ്രാർത്ഥിക്കാൻ സമയമായി');
  });

  test('a failing library is reported, and the switch stays off', async () => {
    state.granted = true;
    mock.module.scheduleNotificationAsync.mockRejectedValueOnce(new Error('alarm refused'));
    expect(await turnReminderOn(false)).toBe('failed');
    expect(stored().enabled).toBe(false);
  });
});

describe('off and time changes', () => {
  beforeEach(async () => {
    state.granted = true;
    await turnReminderOn(false);
    state.calls = [];
  });

  test('off cancels it', async () => {
    await turnReminderOff();
    expect(scheduled()).toBeUndefined();
    expect(stored().enabled).toBe(false);
  });

  test('a new time replaces the one scheduled, without asking again', async () => {
    expect(await setReminderTime({ hour: 19, minute: 30 }, false)).toBeUndefined();
    expect(state.calls).toEqual(['channel', 'cancel', 'schedule 19:30']);
    expect(state.scheduled.size).toBe(1);
    expect(scheduled()!.trigger).toMatchObject({ hour: 19, minute: 30 });
    expect(stored()).toEqual({ enabled: true, hour: 19, minute: 30 });
  });

  test('while off a new time is only remembered', async () => {
    await turnReminderOff();
    state.calls = [];
    await setReminderTime({ hour: 5, minute: 15 }, false);
    expect(state.calls).toEqual([]);
    expect(stored()).toEqual({ enabled: false, hour: 5, minute: 15 });
    await turnReminderOn(false);
    expect(scheduled()!.trigger).toMatchObject({ hour: 5, minute: 15 });
  });

  test('renewing after the permission was taken back turns the choice off', async () => {
    state.granted = false;
    expect(await reschedule(false)).toBe('denied');
    // Renewing never shows the prompt.
    expect(state.requests).toBe(0);
    expect(stored().enabled).toBe(false);
  });

  test('the choice survives a restart', async () => {
    await setReminderTime({ hour: 21, minute: 5 }, false);
    await persistedState.flush();
    persistedState.resetForTests();
    await persistedState.load();
    expect(stored()).toEqual({ enabled: true, hour: 21, minute: 5 });
  });
});

describe('opening from the reminder', () => {
  test('a tap on the reminder calls back once; other notifications do not', () => {
    const opened = jest.fn();
    const stop = reminders.onOpened(opened);
    const send = (r: ReturnType<typeof tapOn>) => state.listeners.forEach((l) => l(r));
    send(tapOn('push-1', { topic: 'all' }));
    expect(opened).not.toHaveBeenCalled();
    send(tapOn(REMINDER_ID, { opens: 'daily-prayer' }, 10));
    send(tapOn(REMINDER_ID, { opens: 'daily-prayer' }, 10));
    expect(opened).toHaveBeenCalledTimes(1);
    stop();
    send(tapOn(REMINDER_ID, { opens: 'daily-prayer' }, 20));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  test('the tap that started the app is taken once', () => {
    state.lastResponse = tapOn(REMINDER_ID, { opens: 'daily-prayer' }, 5);
    const opened = jest.fn();
    reminders.onOpened(opened)();
    reminders.onOpened(opened)();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

test('a library that fails when asked for the launch tap leaves the app working', () => {
  mock.module.getLastNotificationResponse.mockImplementationOnce(() => {
    throw new TypeError("Cannot read properties of undefined (reading 'request')");
  });
  const stop = reminders.onOpened(jest.fn());
  expect(typeof stop).toBe('function');
  expect(console.warn).toHaveBeenCalled();
});
