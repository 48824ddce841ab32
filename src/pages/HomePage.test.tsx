import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, MemoryPrefs } from '../../test/memoryPrefs';
import { loadedSettings, navigationRef, renderShell } from '../../test/shellHarness';
import { Routes } from '../utils/routes';
import { setPreferenceBackend } from '../state/storage/preferences';
import { AppSettingsProvider } from '../state/AppSettingsProvider';
import { books } from '../utils/books';
import { dayKey } from '../state/appUtils';
import { HomePage } from './HomePage';

const enc = (t: string, v: unknown) => JSON.stringify({ t, v });
const texts = (root: ReturnType<typeof screen.getByTestId>, id: string) =>
  within(root)
    .getAllByTestId(id)
    .map((n) => n.props.children);
const colourOf = (id: string, key: 'color' | 'backgroundColor') =>
  StyleSheet.flatten(screen.getByTestId(id).props.style)[key];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function showShelf(prefs = new MemoryPrefs()) {
  const { settings } = await loadedSettings(prefs);
  renderShell(settings, { [Routes.home]: HomePage });
  await screen.findByText('Prayer shelf.');
  return settings;
}

describe('shelf tabs', () => {
  test.each([
    [
      'tab-all',
      'list-all',
      // The first screenful (five cards) is mounted at once; the rest as the list scrolls.
      books.slice(0, 5).map((b) => b.title),
      ['Prayers', 'Novena', 'Daily', 'Yearly', 'Yearly'],
    ],
    [
      'tab-daily',
      'list-daily',
      ['Daily Tamsel Prayer', 'The Holy Rosary', 'Family Prayers'],
      ['Daily', 'Daily', 'Daily'],
    ],
    [
      'tab-prayers',
      'list-prayers',
      ['Tamsel Prayers', 'For the Departed', 'The Way of the Cross', 'Holy Qurbana'],
      ['Prayers', 'Prayers', 'Prayers', 'Prayers'],
    ],
  ])('%s shows %s: %j, categories as stored', async (tab, list, titles, categories) => {
    await showShelf();
    fireEvent.press(screen.getByTestId(tab));
    const page = screen.getByTestId(list);
    expect(texts(page, 'book-title')).toEqual(titles);
    expect(texts(page, 'book-category')).toEqual(categories);
  });

  test('the labels read ALL, DAILY, PRAYERS; tapping one selects its page', async () => {
    await showShelf();
    const tabs = ['tab-all', 'tab-daily', 'tab-prayers'].map((id) => screen.getByTestId(id));
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['ALL', 'DAILY', 'PRAYERS']);
    const selected = () =>
      ['tab-all', 'tab-daily', 'tab-prayers'].map(
        (id) => screen.getByTestId(id).props.accessibilityState?.selected ?? false,
      );
    expect(selected()).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('tab-prayers'));
    expect(selected()).toEqual([false, false, true]);
  });
});

describe('book card', () => {
  test('a tap selects the book, keeps the chapter selection and opens the introduction', async () => {
    const settings = await showShelf();
    settings.setSelBook(books[0]);
    settings.setSelChapter(3);
    settings.setSelChapterName('Day 3');
    const notified = jest.fn();
    settings.addListener(notified);

    fireEvent.press(screen.getByTestId('tab-daily'));
    fireEvent.press(within(screen.getByTestId('list-daily')).getAllByTestId('book-card')[0]);

    expect(settings.getSelBook()?.title).toBe('Daily Tamsel Prayer');
    expect([settings.getSelChapter(), settings.getSelChapterName()]).toEqual([3, 'Day 3']);
    expect(notified).toHaveBeenCalled();
    expect(await screen.findByText(`${Routes.bookIntro} at 2`)).toBeTruthy();
  });
});

describe('book card parts', () => {
  // The category label is drawn on the card, not a control of its own that swallows taps.
  test.each(['book-category', 'book-title', 'book-author'])(
    'a tap on its %s opens the book',
    async (part) => {
      const settings = await showShelf();
      const card = within(screen.getByTestId('list-all')).getAllByTestId('book-card')[1];
      fireEvent.press(within(card).getByTestId(part));
      expect(settings.getSelBook()?.title).toBe('Holy Spirit Novena');
      expect(await screen.findByText(`${Routes.bookIntro} at 2`)).toBeTruthy();
    },
  );

  test('the card is one button named by what it shows', async () => {
    await showShelf();
    const card = within(screen.getByTestId('list-all')).getAllByTestId('book-card')[1];
    expect(card.props.accessibilityRole).toBe('button');
    expect(card.props.accessibilityLabel).toBe('Holy Spirit Novena, Holy Spirit, Novena');
    // No control inside it: a disabled chip button there took the taps on the chip.
    expect(within(card).getAllByRole('button')).toEqual([card]);
  });
});

describe('prayer-time card', () => {
  test('shows nothing until today is read, then the stored total', async () => {
    const prefs = new MemoryPrefs();
    prefs.data.set(dayKey(new Date()), enc('int', 3725));
    prefs.hold();
    setPreferenceBackend(prefs);
    const settings = new AppSettingsProvider();
    renderShell(settings, { [Routes.home]: HomePage });
    await screen.findByText('Prayer time today');
    expect(screen.getByTestId('prayer-time').props.children).toBe(' ');
    await act(async () => {
      prefs.release();
      await settings.loaded;
    });
    expect(screen.getByTestId('prayer-time').props.children).toBe('1:02:05');
  });

  test('starts at 0:00:00 and shows the new total, counted on another screen, on coming back', async () => {
    const settings = await showShelf();
    expect(screen.getByTestId('prayer-time').props.children).toBe('0:00:00');
    fireEvent.press(screen.getAllByTestId('book-card')[0]);
    await screen.findByText(`${Routes.bookIntro} at 2`);
    await act(async () => {
      settings.setPrayerTimeToday(settings.getPrayerTimeToday()! + 5);
      settings.setPrayerTimeToday(settings.getPrayerTimeToday()! + 5);
      await flush();
    });
    await act(async () => {
      navigationRef.goBack();
      await flush();
    });
    expect(screen.getByTestId('prayer-time').props.children).toBe('0:00:10');
  });
});

describe('night mode', () => {
  test('recolours the bar, its labels and the shelf; the time card stays white', async () => {
    const settings = await showShelf();
    expect(colourOf('custom-home-app-bar', 'backgroundColor')).toBe('#ffffffff');
    expect(StyleSheet.flatten(screen.getByText('Prayer time today').props.style).color).toBe(
      '#ffffffff',
    );
    act(() => settings.setUseNightTheme(true));
    expect(colourOf('custom-home-app-bar', 'backgroundColor')).toBe('#333333ff');
    const label = within(screen.getByTestId('tab-all')).getAllByText('ALL')[0];
    expect(StyleSheet.flatten(label.props.style).color).toBe('#ffffffff');
    const title = within(screen.getByTestId('list-all')).getAllByTestId('book-title')[0];
    expect(StyleSheet.flatten(title.props.style).color).toBe('#ffffffff');
    expect(StyleSheet.flatten(screen.getByText('Prayer time today').props.style).color).toBe(
      '#ffffffff',
    );
  });
});
