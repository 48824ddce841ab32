import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, MemoryPrefs } from '../../test/memoryPrefs';
import { routeTable } from '../MyApp';
import { ChapterDetailsPage } from '../pages/ChapterDetailsPage';
import { setPreferenceBackend } from '../state/storage/preferences';
import { AppSettingsProvider } from '../state/AppSettingsProvider';
import { SettingsScope } from '../state/SettingsContext';
import { ScaledScreen, Text } from './Text';

function Probe() {
  return (
    <Text testID="probe" style={{ fontSize: 10 }}>
      outer <Text testID="inner">inner</Text>
    </Text>
  );
}

async function renderWith(scale: number | undefined, tree: React.ReactElement) {
  setPreferenceBackend(new MemoryPrefs());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const settings = new AppSettingsProvider();
  await settings.loaded;
  if (scale !== undefined) settings.setTextScaleFactor(scale);
  await flush();
  render(<SettingsScope settings={settings}>{tree}</SettingsScope>);
  return settings;
}

const size = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;

describe('text scale', () => {
  test('a wrapped screen draws its text at the stored factor, nested runs inherit', async () => {
    await renderWith(
      2.0,
      <ScaledScreen>
        <Probe />
      </ScaledScreen>,
    );
    expect(size('probe')).toBe(20);
    expect(screen.getByTestId('probe').props.allowFontScaling).toBe(false);
    expect(size('inner')).toBeUndefined();
  });

  test('with no stored factor the device scale applies', async () => {
    await renderWith(
      undefined,
      <ScaledScreen>
        <Probe />
      </ScaledScreen>,
    );
    // The test renderer reports a device font scale of 2.
    expect(size('probe')).toBe(10 * 2);
  });

  test('outside a wrapped screen the platform scales the text itself', async () => {
    await renderWith(2.0, <Probe />);
    expect(size('probe')).toBe(10);
    expect(screen.getByTestId('probe').props.allowFontScaling).not.toBe(false);
  });

  test('the reading screen is the one route that is not wrapped', () => {
    expect(routeTable['/ChapterDetailsPage']).toBe(ChapterDetailsPage);
    for (const [name, screenType] of Object.entries(routeTable)) {
      if (name !== '/ChapterDetailsPage') expect(screenType.displayName).toMatch(/^Scaled/);
    }
  });
});
