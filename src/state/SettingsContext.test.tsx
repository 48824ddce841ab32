import { act, screen } from '@testing-library/react-native';

import { flush } from '../../test/memoryPrefs';
import { loadedSettings, navigationRef, renderShell } from '../../test/shellHarness';
import { Routes } from '../utils/routes';
import { Text } from '../widgets/Text';
import { useAppSettingsRevision } from './SettingsContext';

const renders: Record<string, number> = {};

function counter(name: string) {
  return function Counter() {
    const [settings] = useAppSettingsRevision();
    renders[name] = (renders[name] ?? 0) + 1;
    return (
      <Text testID={name}>{`${settings.getPrayerTimeToday()} ${settings.isNightTheme()}`}</Text>
    );
  };
}

test('a hidden screen waits for the ticks but takes every other change at once', async () => {
  const { settings } = await loadedSettings();
  renderShell(
    settings,
    { [Routes.home]: counter('below'), [Routes.chapterDetails]: counter('top') },
    Routes.chapterDetails,
    [Routes.home],
  );
  const tick = () => settings.setPrayerTimeToday(settings.getPrayerTimeToday()! + 5);
  const before = { ...renders };

  for (let i = 0; i < 2; i++) {
    await act(async () => {
      tick();
      await flush();
    });
  }
  expect(renders.top - before.top).toBe(2);
  expect(renders.below).toBe(before.below);

  await act(async () => settings.setUseNightTheme(true));
  expect(renders.below).toBe(before.below + 1);
  expect(screen.getByTestId('below', { includeHiddenElements: true }).props.children).toBe(
    '10 true',
  );

  await act(async () => {
    tick();
    await flush();
    navigationRef.goBack();
    await flush();
  });
  expect(screen.getByTestId('below').props.children).toBe('15 true');
});
