import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { loadedSettings, renderShell } from '../../test/shellHarness';
import { breakableAddress } from '../a11y/breakable';
import { appSettings } from '../platform/config';
import { routeTable } from '../MyApp';
import { launchUrl } from '../platform/links';
import { argb } from '../theme/OmbraTheme';

jest.mock('../platform/links', () => ({ launchUrl: jest.fn() }));
const opened = launchUrl as jest.MockedFunction<typeof launchUrl>;

beforeEach(() => {
  opened.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openAbout({ night = false } = {}) {
  const { settings } = await loadedSettings();
  settings.setUseNightTheme(night);
  renderShell(settings, routeTable, '/AboutPage', ['/SettingsPage']);
  await screen.findByTestId('about-list');
  return settings;
}

const styleOf = (el: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(el.props.style) ?? {};

describe('link entries', () => {
  test.each([
    ['about-owner', 'Owner', 'Tamsel International', appSettings.ownerWebLink],
    [
      'about-call',
      'Call Office',
      appSettings.officePhoneNumber,
      `tel:${appSettings.officePhoneNumber}`,
    ],
    [
      'about-office-mail',
      'Contact Office',
      appSettings.officeMailAddress,
      `mailto:${appSettings.officeMailAddress}`,
    ],
    ['about-developer', 'App Developer', 'Corbelle', appSettings.developerWebLink],
    [
      'about-developer-mail',
      'Mail developer at',
      appSettings.developerMailAddress,
      `mailto:${appSettings.developerMailAddress}`,
    ],
  ])('%s: "%s" over "%s" opens %s in its own application', async (id, title, subtitle, url) => {
    await openAbout();
    const entry = screen.getByTestId(id);
    expect(within(entry).getByText(title)).toBeTruthy();
    expect(within(entry).getByText(breakableAddress(subtitle))).toBeTruthy();
    fireEvent.press(entry);
    expect(opened.mock.calls).toEqual([[url, { platformApplication: true }]]);
  });

  test('the entries come in order under the logo, each with a separator', async () => {
    await openAbout();
    const ids = ['app', 'owner', 'call', 'office-mail', 'developer', 'developer-mail'];
    const list = screen.getByTestId('about-list');
    const found = within(list)
      .getAllByTestId(/^about-(?!list|header)[a-z-]+(?<!-content)$/)
      .map((e) => e.props.testID.slice('about-'.length));
    expect(found).toEqual(ids);
    expect(within(list).UNSAFE_getAllByType(Divider)).toHaveLength(ids.length);
    expect(within(list).getByText('About Tamsel Prayers')).toBeTruthy();
  });

  test('a plain "About" bar with the back arrow: no drawer, no toggle, no menu', async () => {
    await openAbout();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.queryByTestId('drawer-button')).toBeNull();
    expect(screen.queryByTestId('language-toggle')).toBeNull();
    expect(screen.queryByTestId('overflow-menu-button')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('settings-list')).toBeTruthy();
  });

  test.each([
    [false, argb(0xff194d71)],
    [true, argb(0xff333333)],
  ])('night %s: bar and header on %s', async (night, colour) => {
    await openAbout({ night });
    expect(styleOf(screen.getByTestId('about-app-bar-root-layer')).backgroundColor).toBe(colour);
    expect(styleOf(screen.getByTestId('about-header')).backgroundColor).toBe(colour);
  });
});

describe('about dialog', () => {
  async function openDialog(night = false) {
    await openAbout({ night });
    fireEvent.press(screen.getByTestId('about-app'));
    return screen.findByTestId('about-dialog');
  }

  test('name, version, legal line and the description with its two links', async () => {
    const dialog = await openDialog();
    expect(within(dialog).getByText('Tamsel Prayers')).toBeTruthy();
    expect(within(dialog).getByText('v5.2')).toBeTruthy();
    expect(
      within(dialog).getByText(`© ${new Date().getFullYear()} Tamsel International`),
    ).toBeTruthy();
    const text = within(dialog).getByTestId('about-description');
    const runs = text.props.children as { props: { text?: string; children?: string } }[];
    expect(runs.map((r) => r.props.text ?? r.props.children)).toEqual([
      expect.stringMatching(/^Tamsel Prayers is a collection .* technology to the Church\.$/s),
      '\n\nData from site ',
      appSettings.ownerSiteLink,
      '\n\nTo know more about the app developer, please visit ',
      'Corbelle',
      '.',
    ]);

    fireEvent.press(within(dialog).getByText(appSettings.ownerSiteLink));
    fireEvent.press(within(dialog).getByText('Corbelle'));
    // The description links use the opener's default behaviour.
    expect(opened.mock.calls).toEqual([
      [appSettings.ownerSiteLink],
      [appSettings.developerSiteLink],
    ]);
  });

  test.each([
    [false, argb(0x8a000000)],
    [true, argb(0x8affffff)],
  ])('night %s: links differ from the text only by colour %s', async (night, colour) => {
    const dialog = await openDialog(night);
    const link = styleOf(within(dialog).getByText('Corbelle'));
    const body = styleOf(within(dialog).getByText('.'));
    expect(link.color).toBe(colour);
    expect(link.textDecorationLine).toBeUndefined();
    expect({ ...link, color: body.color }).toEqual(body);
  });

  test('"View licenses" lists the shipped packages; "Back" returns, "Close" closes', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('View licenses'));
    const list = await screen.findByTestId('license-list');
    const { version } = jest.requireActual('react-native-paper/package.json');
    expect(within(list).getByText('react-native-paper')).toBeTruthy();
    expect(within(list).getByText(`${version} · MIT`)).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByTestId('about-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('about-dialog')).toBeNull());
    expect(screen.queryByTestId('licenses-dialog')).toBeNull();
  });

  test('a modal: the back action steps from the licenses to the about text, then closes', async () => {
    await openDialog();
    const modal = () => screen.UNSAFE_getByType(Modal);
    expect(modal().props['aria-label']).toBe('About Tamsel Prayers');
    fireEvent.press(screen.getByText('View licenses'));
    await screen.findByTestId('license-list');
    expect(modal().props['aria-label']).toBe('Licenses');
    act(() => modal().props.onRequestClose());
    expect(await screen.findByTestId('about-dialog')).toBeTruthy();
    act(() => modal().props.onRequestClose());
    expect(screen.queryByTestId('about-dialog')).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)?.props.visible ?? false).toBe(false);
  });

  test('the legal line takes the year when shown, not when the app started', async () => {
    jest.useFakeTimers({ now: new Date(2030, 11, 31, 23, 59), advanceTimers: true });
    const dialog = await openDialog();
    expect(within(dialog).getByText('© 2030 Tamsel International')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Close'));
    jest.setSystemTime(new Date(2031, 0, 1, 0, 1));
    fireEvent.press(screen.getByTestId('about-app'));
    expect(await screen.findByText('© 2031 Tamsel International')).toBeTruthy();
  });

  test('the dialog carries the screen text scale', async () => {
    const settings = await openAbout();
    act(() => settings.setTextScaleFactor(2.0));
    fireEvent.press(screen.getByTestId('about-app'));
    const dialog = await screen.findByTestId('about-dialog');
    expect(styleOf(within(dialog).getByText('v5.2')).fontSize).toBe(28);
  });
});
