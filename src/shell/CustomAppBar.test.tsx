import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share, StyleSheet } from 'react-native';

import { flush } from '../../test/memoryPrefs';
import { loadedSettings, renderShell, scaled } from '../../test/shellHarness';
import { appSettings } from '../platform/config';
import { persistedState } from '../state/persisted';
import { Routes } from '../utils/routes';
import { DrawerScreen } from './AppDrawer';
import { _onSelected, Choice, choices, CustomAppBar } from './CustomAppBar';

let mockIOS = false;
jest.mock('../platform/platform', () => ({
  isIOS: () => mockIOS,
  isAndroid: () => !mockIOS,
}));

let openURL: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  mockIOS = false;
  // Linking is a Jest mock already, so its calls have to be cleared by hand.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => jest.restoreAllMocks());

function ReaderBar() {
  return <CustomAppBar title="Day 1" showLanguageToggle />;
}
function ListBar() {
  return <CustomAppBar title="Chapters" showLanguageToggle={false} />;
}
function DrawerBar() {
  return (
    <DrawerScreen>
      <CustomAppBar title="Settings" showLanguageToggle={false} />
    </DrawerScreen>
  );
}

async function showBar(Bar = ReaderBar) {
  const { settings, prefs } = await loadedSettings();
  renderShell(settings, { [Routes.chapterDetails]: Bar }, Routes.chapterDetails);
  await screen.findByTestId('custom-app-bar');
  return { settings, prefs };
}

const openMenu = () => fireEvent.press(screen.getByTestId('overflow-menu-button'));
const menuIsOpen = () => screen.queryByLabelText('Feedback') !== null;

describe('overflow menu', () => {
  test('lists Feedback, Share the App, Rate the App with mail, share and star icons', async () => {
    expect(choices.map((c) => [c.title, c.icon])).toEqual([
      ['Feedback', 'mail'],
      ['Share the App', 'share'],
      ['Rate the App', 'star'],
    ]);
    await showBar();
    expect(menuIsOpen()).toBe(false);
    openMenu();
    expect(screen.getByText('Feedback')).toBeTruthy();
    expect(screen.getByText('Share the App')).toBeTruthy();
    expect(screen.getByText('Rate the App')).toBeTruthy();
  });

  const playText = `I found Tamsel Prayers App very interesting. Hope you would like too. PlayStore link: ${appSettings.androidStoreLink}`;
  const appStoreText = `I found Tamsel Prayers App very interesting. Hope you would like too. AppStore link: ${appSettings.iosStoreLink}`;
  const mail = `mailto:${appSettings.developerMailAddress}?subject=Tamsel%20Prayers&body=Feedback`;

  test.each([
    ['Android', false, 'Feedback', { url: mail }, true],
    ['iOS', true, 'Feedback', { url: mail }, true],
    ['Android', false, 'Share the App', { message: playText }, false],
    ['iOS', true, 'Share the App', { message: appStoreText }, false],
    ['Android', false, 'Rate the App', { url: appSettings.androidStoreLink }, true],
    ['iOS', true, 'Rate the App', { url: appSettings.iosStoreLink }, true],
  ])(
    '%s (iOS %s): %s gives %j, menu stays open: %s',
    async (_os, ios, title, expected, staysOpen) => {
      mockIOS = ios;
      await showBar();
      openMenu();
      fireEvent.press(screen.getByLabelText(title));
      await act(flush);
      if ('url' in expected) {
        expect(openURL).toHaveBeenCalledWith(expected.url);
        expect(share).not.toHaveBeenCalled();
      } else {
        expect(share).toHaveBeenCalledWith({ message: expected.message });
        expect(openURL).not.toHaveBeenCalled();
      }
      expect(menuIsOpen()).toBe(staysOpen);
    },
  );

  test('the feedback link carries the subject text with its space', () => {
    _onSelected({ close: jest.fn() }, choices[0]);
    const url = new URL(openURL.mock.calls[0][0]);
    expect(url.protocol).toBe('mailto:');
    expect(url.searchParams.get('subject')).toBe('Tamsel Prayers');
    expect(url.searchParams.get('body')).toBe('Feedback');
    expect(openURL.mock.calls[0][0]).not.toContain(' ');
  });

  test('an unknown entry does nothing; a link nobody opens is no error', async () => {
    const close = jest.fn();
    _onSelected({ close }, new Choice('Other', 'mail'));
    expect([openURL, share, close].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    openURL.mockRejectedValue(new Error('no mail app'));
    share.mockRejectedValue(new Error('dismissed'));
    _onSelected({ close }, choices[0]);
    _onSelected({ close }, choices[1]);
    await flush();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no mail app'));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('dismissed'));
  });

  test('the labels take the screen text scale although the menu draws above the screen', async () => {
    const { settings } = await loadedSettings();
    settings.setTextScaleFactor(2);
    renderShell(settings, { [Routes.chapterDetails]: scaled(ReaderBar) }, Routes.chapterDetails);
    await screen.findByText('Day 1');
    openMenu();
    expect(StyleSheet.flatten(screen.getByText('Feedback').props.style).fontSize).toBe(28);
  });
});

describe('language toggle', () => {
  const toggleIcon = () =>
    screen.queryByTestId('icon-malayalam') ? 'mal_icon.png' : 'brightness-auto';

  test.each([
    [false, 'mal_icon.png', true, 'brightness-auto'],
    [true, 'brightness-auto', false, 'mal_icon.png'],
  ])('Malayalam %s shows %s; a tap stores %s and shows %s', async (from, icon, to, after) => {
    const { settings, prefs } = await showBar();
    act(() => settings.setIsMalayalam(from));
    expect(toggleIcon()).toBe(icon);
    fireEvent.press(screen.getByTestId('language-toggle'));
    await act(flush);
    expect(settings.isMalayalam()).toBe(to);
    expect(prefs.data.get('key_is_malayalam')).toBe(JSON.stringify({ t: 'bool', v: to }));
    expect(toggleIcon()).toBe(after);
  });

  test('two taps before the bar is drawn again switch back', async () => {
    const { settings } = await showBar();
    const seen: boolean[] = [];
    settings.addListener(() => seen.push(settings.isMalayalam()));
    const toggle = screen.getByTestId('language-toggle');
    act(() => {
      fireEvent.press(toggle);
      fireEvent.press(toggle);
    });
    expect(seen).toEqual([true, false]);
  });

  const readingChoices = () => screen.getAllByTestId(/^reading-(en|ml|both)$/);
  // A long press offers English, Malayalam and both; Both keeps the interface's language first.
  test.each([
    [false, false, 'both', false, true],
    [true, false, 'both', true, true],
    [false, true, 'ml', true, false],
    [true, true, 'en', false, false],
    [true, true, 'ml', true, false],
  ] as const)(
    'Malayalam %s, both %s, choosing %s: Malayalam %s, both %s',
    async (fromMalayalam, fromBoth, choice, malayalam, both) => {
      const { settings } = await showBar();
      act(() => {
        settings.setIsMalayalam(fromMalayalam);
        persistedState.set('bothLanguages', fromBoth);
      });
      fireEvent(screen.getByTestId('language-toggle'), 'longPress');
      const current = fromBoth ? 'both' : fromMalayalam ? 'ml' : 'en';
      const checked = readingChoices().filter((c) => c.props.accessibilityState?.checked);
      expect(checked.map((c) => c.props.testID)).toEqual([`reading-${current}`]);
      // The long press itself changes nothing.
      expect([settings.isMalayalam(), persistedState.get('bothLanguages')]).toEqual([
        fromMalayalam,
        fromBoth,
      ]);
      fireEvent.press(screen.getByTestId(`reading-${choice}`));
      await act(flush);
      expect([settings.isMalayalam(), persistedState.get('bothLanguages')]).toEqual([
        malayalam,
        both,
      ]);
    },
  );

  test("the screen reader's long-press action opens the reading choices", async () => {
    await showBar();
    expect(screen.queryByTestId('reading-languages')).toBeNull();
    fireEvent(screen.getByTestId('language-toggle'), 'accessibilityAction', {
      nativeEvent: { actionName: 'longpress' },
    });
    expect(screen.getByTestId('reading-languages')).toBeTruthy();
  });

  test('without the toggle the menu button still ends the bar', async () => {
    await showBar(ListBar);
    expect(screen.queryByTestId('language-toggle')).toBeNull();
    expect(screen.getByTestId('overflow-menu-button')).toBeTruthy();
  });
});

describe('leading button', () => {
  test('a pushed screen goes back through its arrow; the first screen has none', async () => {
    const { settings } = await loadedSettings();
    const screens = { [Routes.chapterDetails]: ListBar };
    renderShell(settings, screens, Routes.chapterDetails, [Routes.home]);
    fireEvent.press(await screen.findByTestId('back-button'));
    expect(await screen.findByText(`${Routes.home} at 1`)).toBeTruthy();

    screen.unmount();
    renderShell(settings, screens, Routes.chapterDetails);
    await screen.findByText('Chapters');
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  test('a screen with a drawer shows the drawer button instead', async () => {
    await showBar(DrawerBar);
    expect(screen.getByTestId('drawer-button')).toBeTruthy();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });
});
