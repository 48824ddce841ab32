import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryPrefs } from '../../test/memoryPrefs';
import { notifications as mock } from '../../test/notificationsMock';
import { loadedSettings, renderShell } from '../../test/shellHarness';
import { routeTable } from '../MyApp';
import { Routes } from '../utils/routes';
import { REMINDER_ID } from '../platform/reminders';
import { persistedState } from '../state/persisted';
import { formatTimeOfDay, PROBLEM_TEXT } from './ReminderEntry';

const { state } = mock;
const reminderSwitch = () => screen.getByRole('switch', { name: 'Daily reminder' });
const isOn = () => reminderSwitch().props.accessibilityState.checked;

async function openSettings() {
  const { settings } = await loadedSettings(new MemoryPrefs());
  persistedState.resetForTests();
  await persistedState.load();
  renderShell(settings, routeTable, Routes.settings);
  await screen.findByTestId('reminder-entry');
}

beforeEach(() => {
  Object.assign(state, { granted: false, canAskAgain: true, answer: true, requests: 0 });
  state.scheduled.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('switched on, the permission is asked then and the reminder set; off cancels it', async () => {
  await openSettings();
  expect(state.requests).toBe(0);
  expect(isOn()).toBe(false);
  fireEvent.press(reminderSwitch());
  await waitFor(() => expect(isOn()).toBe(true));
  expect(state.requests).toBe(1);
  expect(state.scheduled.get(REMINDER_ID)?.trigger).toMatchObject({ hour: 6, minute: 0 });

  fireEvent.press(reminderSwitch());
  await waitFor(() => expect(isOn()).toBe(false));
  expect(state.scheduled.size).toBe(0);
});

test('a refusal is explained in one line and the switch stays off', async () => {
  state.answer = false;
  await openSettings();
  fireEvent.press(reminderSwitch());
  expect((await screen.findByTestId('reminder-problem')).props.children).toBe(PROBLEM_TEXT.denied);
  expect(isOn()).toBe(false);
  expect(persistedState.get('reminder').enabled).toBe(false);
});

test('a time from the picker replaces the scheduled reminder', async () => {
  state.granted = true;
  await openSettings();
  fireEvent.press(reminderSwitch());
  await waitFor(() => expect(isOn()).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: 'Reminder time, 6:00 AM' }));
  fireEvent(screen.getByTestId('time-picker'), 'valueChange', {}, new Date(2000, 0, 1, 19, 30));
  fireEvent.press(screen.getByTestId('time-picker-done'));
  expect(await screen.findByRole('button', { name: 'Reminder time, 7:30 PM' })).toBeTruthy();
  await act(async () => {});
  expect(state.scheduled.size).toBe(1);
  expect(state.scheduled.get(REMINDER_ID)?.trigger).toMatchObject({ hour: 19, minute: 30 });
  expect(screen.queryByTestId('time-picker')).toBeNull();
});

test.each([
  [0, 0, '12:00 AM'],
  [6, 5, '6:05 AM'],
  [12, 0, '12:00 PM'],
  [23, 59, '11:59 PM'],
])('%i:%i reads %s', (hour, minute, text) => {
  expect(formatTimeOfDay({ hour, minute })).toBe(text);
});
