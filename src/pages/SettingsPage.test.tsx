import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fixtureSection, type Harness, setUpApp } from '../../test/harness';
import { flush } from '../../test/memoryPrefs';
import { renderShell } from '../../test/shellHarness';
import { routeTable } from '../MyApp';
import type { RouteName } from '../utils/routes';
import { argb } from '../theme/OmbraTheme';
import { books } from '../utils/books';
import { PrefKeys } from '../utils/const';
import { persistedState } from '../state/persisted';

const section = fixtureSection;

let h: Harness;
let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  h = await setUpApp({ Prayers: [section(0, 1), section(1, 1)] });
});
afterEach(() => {
  jest.restoreAllMocks();
  h.cleanup();
});

/** The app's own screens with the settings screen on top, the theme following night mode. */
async function openSettings(below: RouteName[] = []) {
  renderShell(h.settings, routeTable, '/SettingsPage', below);
  await screen.findByTestId('settings-list');
}

const labels = ['System Default', 'Small', 'Normal', 'Large', 'Huge'];
const fontTile = () => screen.getByTestId('font-size-tile');
const fontTitle = () => within(fontTile()).getByText(/^Text size - /);
const option = (label: string) => screen.getByTestId(`font-size-${label}`);
const chosenSizes = () =>
  screen.queryAllByRole('radio', { checked: true }).map((o) => o.props.accessibilityLabel);
const storedScale = () => h.prefs.data.get(PrefKeys.textScaleFactor);
// The screens below the top one are hidden from queries unless asked for.
const hidden = { includeHiddenElements: true };
const styleOf = (el: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(el.props.style) ?? {};

describe('font size', () => {
  test.each([
    [undefined, 'System Default'],
    [0.8, 'Small'],
    [1.0, 'Normal'],
    [1.3, 'Large'],
    [2.0, 'Huge'],
  ])(
    'factor %s: the title reads "Text size - %s" and only that option is chosen',
    async (f, label) => {
      if (f !== undefined) h.settings.setTextScaleFactor(f);
      await openSettings();
      expect(fontTitle().props.children).toBe(`Text size - ${label}`);
      fireEvent.press(fontTile());
      // Listed in this order, each with the text-size icon.
      expect(screen.getAllByRole('radio').map((o) => o.props.accessibilityLabel)).toEqual(labels);
      for (const l of labels) expect(within(option(l)).UNSAFE_getByProps({ name: 'text-fields' }));
      expect(chosenSizes()).toEqual([label]);
    },
  );

  test('the entry starts collapsed and opens on a tap', async () => {
    await openSettings();
    expect(screen.queryByTestId('font-size-Huge')).toBeNull();
    fireEvent.press(fontTile());
    expect(option('Huge')).toBeTruthy();
  });

  test('"System Default" removes the factor; "Normal" stores 1.0; the two are told apart', async () => {
    await openSettings();
    fireEvent.press(fontTile());

    fireEvent.press(option('Normal'));
    expect(h.settings.getTextScaleFactor()).toBe(1.0);
    expect(storedScale()).toBeDefined();
    expect(fontTitle().props.children).toBe('Text size - Normal');
    expect(chosenSizes()).toEqual(['Normal']);

    fireEvent.press(option('Huge'));
    fireEvent.press(option('System Default'));
    await flush();
    expect(h.settings.getTextScaleFactor()).toBeUndefined();
    expect(storedScale()).toBeUndefined();
    expect(fontTitle().props.children).toBe('Text size - System Default');
    expect(chosenSizes()).toEqual(['System Default']);
  });

  test('choosing the option already chosen writes and notifies nothing', async () => {
    h.settings.setTextScaleFactor(1.3);
    await openSettings();
    fireEvent.press(fontTile());
    const notified = jest.fn();
    h.settings.addListener(notified);
    const writes = h.prefs.calls.length;
    fireEvent.press(option('Large'));
    expect(notified).not.toHaveBeenCalled();
    expect(h.prefs.calls.length).toBe(writes);
  });

  test('each build writes "Font size: " and the current factor', async () => {
    await openSettings();
    expect(log).toHaveBeenLastCalledWith('Font size: null');
    fireEvent.press(fontTile());
    fireEvent.press(option('Huge'));
    expect(log).toHaveBeenLastCalledWith('Font size: 2.0');
    fireEvent.press(option('Small'));
    expect(log).toHaveBeenLastCalledWith('Font size: 0.8');
  });

  test('"Huge" doubles the settings texts and the reader below at once', async () => {
    h.settings.setTextScaleFactor(1.0);
    h.settings.setSelBook(books[0]);
    h.settings.setSelChapter(1);
    await openSettings(['/ChapterDetailsPage']);
    const reader = () => styleOf(screen.getByText('Body 1.1', hidden)).fontSize;
    // The reader below reads its chapter on its own time.
    await screen.findByText('Body 1.1', hidden);
    expect(reader()).toBe(14);
    expect(styleOf(fontTitle()).fontSize).toBe(14);
    fireEvent.press(fontTile());
    fireEvent.press(option('Huge'));
    expect(reader()).toBe(28);
    expect(styleOf(fontTitle()).fontSize).toBe(28);
    expect(storedScale()).toBeDefined();
  });
});

describe('day and night mode', () => {
  const modeTile = () => screen.getByTestId('night-mode-tile');
  const grey = argb(0xff333333);
  const barColours = () =>
    [
      ...screen.getAllByTestId('custom-app-bar', hidden),
      screen.getByTestId('about-app-bar-root-layer', hidden),
    ].map((bar) => styleOf(bar).backgroundColor);

  test('"Night Mode" turns this screen and the screens below; "Day Mode" turns them back', async () => {
    h.settings.setSelBook(books[0]);
    h.settings.setSelChapter(1);
    await openSettings(['/AboutPage', '/ChapterDetailsPage']);
    expect(within(modeTile()).getByText('Day Mode')).toBeTruthy();
    expect(barColours()).not.toContain(grey);

    fireEvent.press(modeTile());
    fireEvent.press(screen.getByTestId('mode-night'));
    expect(h.settings.isNightTheme()).toBe(true);
    expect(h.prefs.data.get(PrefKeys.nightMode)).toBeDefined();
    expect(within(modeTile()).getByText('Night Mode')).toBeTruthy();
    expect(barColours()).toEqual([grey, grey, grey]);
    expect(styleOf(screen.getByText('Body 1.1', hidden)).color).toBe(argb(0xffffffff));
    expect(styleOf(fontTitle()).color).toBe(argb(0xffffffff));
    expect(screen.getByTestId('mode-night')).toBeChecked();
    expect(screen.getByTestId('mode-day')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('mode-day'));
    expect(h.settings.isNightTheme()).toBe(false);
    expect(barColours()).not.toContain(grey);
    expect(styleOf(screen.getByText('Body 1.1', hidden)).color).toBe(argb(0xdd000000));
  });

  test('choices made here are read back by the next run', async () => {
    await openSettings();
    fireEvent.press(fontTile());
    fireEvent.press(option('Large'));
    fireEvent.press(modeTile());
    fireEvent.press(screen.getByTestId('mode-night'));
    await flush();
    const { AppSettingsProvider } = jest.requireActual('../state/AppSettingsProvider');
    const next = new AppSettingsProvider();
    await act(() => next.loaded);
    expect(next.getTextScaleFactor()).toBe(1.3);
    expect(next.isNightTheme()).toBe(true);
  });
});

test('the bar reads "Settings" with the drawer button and no language toggle', async () => {
  await openSettings();
  const bar = screen.getByTestId('custom-app-bar');
  expect(within(bar).getByText('Settings')).toBeTruthy();
  expect(within(bar).getByTestId('drawer-button')).toBeTruthy();
  expect(within(bar).queryByTestId('language-toggle')).toBeNull();
  expect(within(bar).queryByTestId('back-button')).toBeNull();
});

describe('whether the data is kept safe', () => {
  test.each([
    [false, 'english'],
    [true, 'malayalam'],
  ] as const)('malayalam %s: the row says so in %s', async (malayalam, language) => {
    const { STORAGE_SAFETY_TEXT } = jest.requireActual('../offline/storageSafetyTexts');
    h.settings.setIsMalayalam(malayalam);
    await openSettings();
    const row = await screen.findByTestId('storage-safety');
    // The phones keep an app's storage until the app is removed.
    const { title, explanation } = STORAGE_SAFETY_TEXT.kept[language];
    expect(within(row).getByText(title)).toBeTruthy();
    expect(within(row).getByText(explanation)).toBeTruthy();
  });
});

describe('rite', () => {
  test('Syro-Malabar unless chosen; Latin is stored and named in the title', async () => {
    await openSettings();
    const title = () => within(screen.getByTestId('rite-tile')).getByText(/^Calendar - /);
    expect(title().props.children).toBe('Calendar - Syro-Malabar');
    fireEvent.press(screen.getByTestId('rite-tile'));
    fireEvent.press(screen.getByTestId('rite-latin'));
    expect(persistedState.get('rite')).toBe('latin');
    expect(title().props.children).toBe('Calendar - Latin');
  });
});
