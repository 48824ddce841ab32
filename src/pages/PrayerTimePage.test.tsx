import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MemoryPrefs } from '../../test/memoryPrefs';
import { loadedSettings, renderShell } from '../../test/shellHarness';
import { routeTable } from '../MyApp';
import { Routes } from '../utils/routes';
import { dayKey } from '../state/appUtils';

const NOW = new Date(2021, 2, 5, 12);
const daysBack = (n: number) => dayKey(new Date(2021, 2, 5 - n, 12));
const minutes = (m: number) => JSON.stringify({ t: 'int', v: m * 60 });

async function openFromShelf(stored: Record<string, string>, setUp?: (prefs: MemoryPrefs) => void) {
  const prefs = new MemoryPrefs();
  for (const [k, v] of Object.entries(stored)) prefs.data.set(k, v);
  setUp?.(prefs);
  const { settings } = await loadedSettings(prefs);
  renderShell(settings, routeTable, Routes.home);
  fireEvent.press(
    await screen.findByRole('button', { name: /^(Prayer time today|പ്രാർത്ഥനാ സമയം ഇന്ന്)/ }),
  );
  await screen.findByTestId('current-streak');
  return settings;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The drawing is hidden from screen readers and so from default queries.
const hidden = { includeHiddenElements: true };
const barTexts = () => screen.getAllByTestId('bar-text').map((b) => b.props.accessibilityLabel);

describe('prayer time screen', () => {
  test('the card opens it with the week, the totals and the streaks', async () => {
    await openFromShelf({
      [daysBack(0)]: minutes(12),
      [daysBack(1)]: minutes(3),
      [daysBack(3)]: minutes(5),
      [daysBack(4)]: minutes(5),
      [daysBack(5)]: minutes(5),
      [daysBack(20)]: minutes(40),
      [daysBack(2)]: '{junk',
    });
    expect(barTexts()).toEqual([
      'Saturday 27 February: 0 minutes',
      'Sunday 28 February: 5 minutes',
      'Monday 1 March: 5 minutes',
      'Tuesday 2 March: 5 minutes',
      'Wednesday 3 March: 0 minutes',
      'Thursday 4 March: 3 minutes',
      'Today, Friday 5 March: 12 minutes',
    ]);
    expect(screen.getByTestId('total-7').props.children).toBe('30 min');
    expect(screen.getByTestId('total-30').props.children).toBe('1 h 10 min');
    expect(screen.getByTestId('current-streak').props.children).toBe('2 days');
    expect(screen.getByTestId('longest-streak').props.children).toBe('3 days');
    // Drawn once laid out: one rectangle per day with minutes, today's apart.
    fireEvent(screen.getByTestId('prayer-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 260 } },
    });
    expect(screen.getAllByTestId('bar', hidden)).toHaveLength(4);
    expect(screen.getAllByTestId('bar-today', hidden)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('span-30'));
    expect(barTexts()).toHaveLength(30);
    expect(barTexts()[9]).toBe('Saturday 13 February: 40 minutes');
    expect(screen.getByTestId('span-30').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  test('in Malayalam, with the running count of today', async () => {
    const settings = await openFromShelf({
      key_is_malayalam: JSON.stringify({ t: 'bool', v: true }),
      [daysBack(1)]: minutes(2),
    });
    expect(within(screen.getByTestId('custom-app-bar')).getByText('പ്രാർത്ഥനാ സമയം')).toBeTruthy();
    expect(screen.getByTestId('current-streak').props.children).toBe('1 ദിവസം');
    act(() => settings.setPrayerTimeToday(125));
    expect(barTexts()[6]).toBe('ഇന്ന്, വെള്ളി, മാർച്ച് 5: 2 മിനിറ്റ്');
    expect(screen.getByTestId('current-streak').props.children).toBe('2 ദിവസം');
  });

  test('an unreadable store shows an empty history', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = new MemoryPrefs();
    const { settings } = await loadedSettings(prefs);
    prefs.failReads = true;
    renderShell(settings, routeTable, Routes.home);
    fireEvent.press(await screen.findByRole('button', { name: /^Prayer time today/ }));
    expect((await screen.findByTestId('longest-streak')).props.children).toBe('0 days');
    expect(barTexts().every((t) => t.endsWith(': 0 minutes'))).toBe(true);
  });
});
