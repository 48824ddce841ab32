import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { notifications as mock, tapOn } from '../../test/notificationsMock';
import { loadedSettings, probe } from '../../test/shellHarness';
import { Routes, SPLASH, type RootStackParamList, type RouteName } from '../utils/routes';
import { REMINDER_ID } from '../platform/reminders';
import { SettingsScope } from '../state/SettingsContext';
import { persistedState } from '../state/persisted';
import { ReminderHandler } from './ReminderHandler';

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();
const stack = () => nav.getRootState()?.routes.map((r) => r.name);
let taps = 0;
const tap = () => tapOn(REMINDER_ID, { opens: 'daily-prayer' }, ++taps);

async function start(initial: typeof SPLASH | RouteName) {
  const { settings } = await loadedSettings();
  render(
    <SettingsScope settings={settings}>
      <NavigationContainer ref={nav}>
        <ReminderHandler />
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={SPLASH} component={probe(SPLASH)} />
          {(Object.values(Routes) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={probe(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SettingsScope>,
  );
  await screen.findByTestId('probe');
  return settings;
}

beforeEach(() => {
  mock.state.listeners.clear();
  mock.state.lastResponse = null;
  persistedState.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a tap on the reminder opens the Daily Tamsel Prayer at chapter 1 over the shelf', async () => {
  const settings = await start(Routes.home);
  act(() => mock.state.listeners.forEach((l) => l(tap())));
  expect(stack()).toEqual([Routes.home, Routes.chapterDetails]);
  expect(settings.getSelBook()?.title).toBe('Daily Tamsel Prayer');
  expect(settings.getSelChapter()).toBe(1);
});

test('the tap that started the app waits for the start-up screen to give way', async () => {
  mock.state.lastResponse = tap();
  const settings = await start(SPLASH);
  expect(stack()).toEqual([SPLASH]);
  act(() => nav.dispatch(StackActions.replace(Routes.home)));
  expect(stack()).toEqual([Routes.home, Routes.chapterDetails]);
  expect(settings.getSelBook()?.table_name).toBe('DailyPrayer');
});
