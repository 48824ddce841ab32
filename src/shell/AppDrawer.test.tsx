import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { loadedSettings, navigationRef, probe, renderShell } from '../../test/shellHarness';
import { Routes } from '../utils/routes';
import { AppDrawer, DrawerScreen } from './AppDrawer';
import { CustomAppBar } from './CustomAppBar';
import { Text } from '../widgets/Text';

/** A screen with the drawer whose body shows its route and stack depth. */
function withDrawer(name: string) {
  const Body = probe(name);
  function Screen() {
    return (
      <DrawerScreen>
        <CustomAppBar title={name} showLanguageToggle={false} />
        <Body />
      </DrawerScreen>
    );
  }
  return Screen;
}

// Most cases look into drawers that are closed, which screen readers do not see.
configure({ defaultIncludeHiddenElements: true });
const shown = { includeHiddenElements: false };

const screens = {
  [Routes.home]: withDrawer(Routes.home),
  [Routes.settings]: withDrawer(Routes.settings),
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  AppDrawer.selectedIndex = 0;
});
afterEach(() => jest.restoreAllMocks());

async function start() {
  const { settings } = await loadedSettings();
  renderShell(settings, screens);
  await screen.findByText(`${Routes.home} at 1`);
  return settings;
}

/** The drawer of the screen on top; the screens below stay mounted but hidden. */
function topDrawer() {
  const drawers = screen.getAllByTestId('app-drawer');
  return drawers[drawers.length - 1];
}
const selected = () =>
  [0, 1, 2].map(
    (i) => within(topDrawer()).getByTestId(`drawer-item-${i}`).props.accessibilityState.selected,
  );
const tap = (index: number) =>
  fireEvent.press(within(topDrawer()).getByTestId(`drawer-item-${index}`));
const openDrawer = () => {
  const buttons = screen.getAllByTestId('drawer-button');
  fireEvent.press(buttons[buttons.length - 1]);
};
const drawersOpen = () => screen.UNSAFE_getAllByType(Drawer).map((d) => d.props.open);

describe('drawer', () => {
  test('header shows the logo and the name in capitals; Home is selected at start', async () => {
    await start();
    expect(within(topDrawer()).getByText('TAMSEL PRAYERS')).toBeTruthy();
    const entries = [0, 1, 2].map((i) =>
      within(within(topDrawer()).getByTestId(`drawer-item-${i}`))
        .UNSAFE_getAllByType(Text)
        .map((t) => t.props.children),
    );
    expect(entries).toEqual([
      ['Home', 'Tamsel Prayers'],
      ['Settings', 'Set your app settings'],
      ['About', 'Behind the scenes'],
    ]);
    expect(selected()).toEqual([true, false, false]);
  });

  test('the menu button opens it; an entry closes it and opens its route on top', async () => {
    await start();
    // Closed, the drawer is out of the accessibility tree; open, the screen behind it is.
    expect(screen.queryByTestId('app-drawer', shown)).toBeNull();
    openDrawer();
    expect(drawersOpen()).toEqual([true]);
    expect(screen.getByTestId('app-drawer', shown)).toBeTruthy();
    expect(screen.queryByText(`${Routes.home} at 1`, shown)).toBeNull();
    tap(2);
    expect(await screen.findByText(`${Routes.about} at 2`)).toBeTruthy();
    expect(drawersOpen()).toEqual([false]);
  });

  test('the last tapped entry shows selected in every drawer, also after going back', async () => {
    await start();
    tap(1);
    await screen.findByText(`${Routes.settings} at 2`);
    expect(selected()).toEqual([false, true, false]);
    act(() => navigationRef.goBack());
    await screen.findByText(`${Routes.home} at 1`);
    openDrawer();
    expect(selected()).toEqual([false, true, false]);

    // Chosen in a later screen's drawer, seen in the home drawer drawn long before.
    tap(1);
    await screen.findByText(`${Routes.settings} at 2`);
    tap(2);
    await screen.findByText(`${Routes.about} at 3`);
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    await screen.findByText(`${Routes.home} at 1`);
    openDrawer();
    expect(selected()).toEqual([false, false, true]);
  });

  test('the back action closes the open drawer and stays on the screen', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await start();
    const before = listen.mock.calls.length;
    openDrawer();
    const added = listen.mock.calls
      .slice(before)
      .filter(([event]) => event === 'hardwareBackPress');
    expect(added).toHaveLength(1);
    act(() => {
      expect((added[0][1] as () => boolean)()).toBe(true);
    });
    expect(drawersOpen()).toEqual([false]);
    expect(screen.getByText(`${Routes.home} at 1`, shown)).toBeTruthy();
  });

  test('Home on the home screen pushes a second home screen', async () => {
    await start();
    tap(0);
    expect(await screen.findByText(`${Routes.home} at 2`, shown)).toBeTruthy();
  });
});
