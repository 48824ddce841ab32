import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryPrefs } from '../../test/memoryPrefs';
import { loadedSettings, renderShell } from '../../test/shellHarness';
import { currentNotice, dismissNotice, showNotice } from '../state/notices';
import {
  reportUnsavedWrite,
  UNSAVED_NOTICE_TEXTS,
  UNSAVED_TEXTS,
} from '../state/storage/storageNotice';
import { NoticeHost } from './NoticeHost';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function renderHost(prefs = new MemoryPrefs()) {
  const { settings } = await loadedSettings(prefs);
  renderShell(settings, { '/HomePage': NoticeHost });
  return settings;
}

describe('the notice queue', () => {
  test('a prayer-time notice goes before one on screen, and neither is lost', () => {
    reportUnsavedWrite('readingState');
    showNotice({ text: 'Copied' });
    reportUnsavedWrite('prayerTime');
    const order: (string | undefined)[] = [];
    while (currentNotice()) {
      order.push(currentNotice()!.text);
      dismissNotice();
    }
    expect(order).toEqual([UNSAVED_TEXTS.prayerTime, UNSAVED_TEXTS.readingState, 'Copied']);
  });

  test('a storage notice is told once per kind, with its console line', () => {
    reportUnsavedWrite('settings');
    dismissNotice();
    reportUnsavedWrite('settings');
    expect(currentNotice()).toBeNull();
    const lines = (console.log as jest.Mock).mock.calls.map(([l]) => l);
    expect(lines.filter((l) => l === 'storage write failed: settings')).toHaveLength(1);
  });

  test('the same short notice twice in a row is queued once; dismissing a waiting one removes it', () => {
    const offline = { text: 'Not available offline', persistent: true };
    showNotice({ text: 'Copied' });
    showNotice({ text: 'Copied' });
    showNotice(offline);
    dismissNotice(offline);
    expect(currentNotice()?.text).toBe('Copied');
    dismissNotice();
    expect(currentNotice()).toBeNull();
  });
});

describe('NoticeHost', () => {
  test('a storage notice: its own box and OK, then the general notice behind it', async () => {
    await renderHost();
    expect(screen.queryByTestId('storage-notice')).toBeNull();
    act(() => showNotice({ text: 'Updated — reload', persistent: true }));
    act(() => reportUnsavedWrite('prayerTime'));
    expect(screen.getByTestId('storage-notice')).toBeTruthy();
    expect(screen.getByText(UNSAVED_TEXTS.prayerTime)).toBeTruthy();
    expect(screen.queryByText('Updated — reload')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('storage-notice')).toBeNull();
    expect(screen.getByText('Updated — reload')).toBeTruthy();
  });

  test('in Malayalam when the reader reads in Malayalam', async () => {
    const prefs = new MemoryPrefs();
    prefs.data.set('key_is_malayalam', JSON.stringify({ t: 'bool', v: true }));
    await renderHost(prefs);
    act(() => reportUnsavedWrite('settings'));
    expect(screen.getByText(UNSAVED_NOTICE_TEXTS.settings.ml)).toBeTruthy();
  });

  test('a timed notice goes by itself; a persistent one stays', async () => {
    jest.useFakeTimers();
    try {
      await renderHost();
      act(() => showNotice({ text: 'Copied' }));
      expect(screen.getByText('Copied')).toBeTruthy();
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.queryByText('Copied')).toBeNull();
      act(() => showNotice({ text: 'Stays', persistent: true }));
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Stays')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
