import { fireEvent, screen } from '@testing-library/react-native';

import { loadedSettings, renderShell } from '../../test/shellHarness';
import { Routes } from '../utils/routes';
import { RENDER_FAILURE_BACK, RENDER_FAILURE_TEXT, withRenderBoundary } from './RenderFailure';

function Broken(): never {
  throw new Error('cannot draw');
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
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
