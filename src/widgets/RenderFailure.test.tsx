import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadedSettings, renderShell } from '../../test/shellHarness';
import { Routes } from '../utils/routes';
import { RENDER_FAILURE_BACK, RENDER_FAILURE_TEXT, withRenderBoundary } from './RenderFailure';
import { StorageNotice } from './StorageNotice';
import {
  reportUnsavedWrite,
  resetNoticeForTests,
  UNSAVED_TEXTS,
} from '../state/storage/storageNotice';

function Broken(): never {
  throw new Error('cannot draw');
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetNoticeForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  test.each([
    ['with a screen behind it', [Routes.home], `${Routes.home} at 1`],
    ['opened on its own', [], `${Routes.home} at 2`],
  ] as const)('%s: the message, and Back leads to the shelf', async (_, below, after) => {
    const { settings } = await loadedSettings();
    renderShell(
      settings,
      { [Routes.chapterDetails]: withRenderBoundary(Broken) },
      Routes.chapterDetails,
      [...below],
    );
    expect(await screen.findByText(RENDER_FAILURE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RENDER_FAILURE_BACK }));
    expect((await screen.findByTestId('probe')).props.children).toBe(after);
  });
});

describe('storage notice', () => {
  function WithNotice() {
    return <StorageNotice />;
  }

  test('shown once per kind of refused write, and gone when dismissed', async () => {
    const { settings } = await loadedSettings();
    renderShell(settings, { [Routes.home]: WithNotice });
    expect(screen.queryByTestId('storage-notice')).toBeNull();
    act(() => reportUnsavedWrite('prayerTime'));
    expect(screen.getByText(UNSAVED_TEXTS.prayerTime)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('storage-notice')).toBeNull();
    act(() => reportUnsavedWrite('prayerTime'));
    expect(screen.queryByTestId('storage-notice')).toBeNull();
  });
});
