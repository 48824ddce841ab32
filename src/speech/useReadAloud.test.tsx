import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { PrayerData } from '../data/PrayerData';
import type { SpeechService, SpeechVoice, Utterance } from '../platform/speech.types';
import { useReadAloud } from './useReadAloud';

let mockScreenReaderOn = false;
jest.mock('../a11y/screenReader', () => ({ useScreenReaderOn: () => mockScreenReaderOn }));

const mockNavigationListeners = new Map<string, () => void>();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({
    addListener: (event: string, listener: () => void) => {
      mockNavigationListeners.set(event, listener);
      return () => mockNavigationListeners.delete(event);
    },
  }),
}));

const voice = (language: string): SpeechVoice => ({
  id: language,
  name: language,
  language,
  local: true,
  enhanced: false,
});

function fakeService(stopsInBackground: boolean, voices = ['en-IN', 'ml-IN']) {
  const said: Utterance[] = [];
  const service: SpeechService = {
    voices: async () => voices.map(voice),
    onVoicesChanged: () => () => {},
    speak: (u) => said.push(u),
    stop: jest.fn(),
    stopsInBackground,
    voiceHelp: 'web',
  };
  return { service, said };
}

const section = (n: number) =>
  new PrayerData(
    1,
    n,
    `<p>English ${n}</p>`,
    `Title ${n}`,
    null,
    null,
    'Ch',
    `<p>മലയാളം ${n}</p>`,
    `തലക്കെട്ട് ${n}`,
  );
const sections = [section(1), section(2), section(3)];

async function reader({
  stopsInBackground = true,
  voices = ['en-IN', 'ml-IN'],
  language = 'en' as 'en' | 'ml',
  alsoShown = undefined as 'en' | 'ml' | undefined,
} = {}) {
  const { service, said } = fakeService(stopsInBackground, voices);
  const showSection = jest.fn();
  const view = renderHook(
    (props: { language: 'en' | 'ml' }) =>
      useReadAloud({
        sections,
        language: props.language,
        alsoShown,
        firstOnScreen: () => 1,
        showSection,
        service,
      }),
    { initialProps: { language } },
  );
  // The voices are read at run time.
  await act(async () => {});
  return { ...view, said, showSection, service };
}

beforeEach(() => {
  mockScreenReaderOn = false;
  mockNavigationListeners.clear();
  jest.mocked(AppState.addEventListener).mockClear();
});

describe('read aloud in the reader', () => {
  test('is offered once the voices are known, and never starts by itself, even for a screen reader', async () => {
    mockScreenReaderOn = true;
    const { result, said } = await reader();
    expect(result.current.available).toBe(true);
    expect(result.current.state.status).toBe('stopped');
    expect(said).toHaveLength(0);
  });

  test('starts at the section on screen and keeps the section read in view', async () => {
    const { result, said, showSection } = await reader();
    act(() => result.current.start());
    expect(said.map((u) => u.text)).toEqual(['Title 2']);
    expect(result.current.section).toBe(1);
    expect(showSection).toHaveBeenLastCalledWith(1);
  });

  const appToBackground = () => {
    for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      listener('background');
    }
  };

  test.each<[string, (view: Awaited<ReturnType<typeof reader>>) => void, boolean?]>([
    ['leaving the screen', () => mockNavigationListeners.get('blur')!()],
    ['the screen being removed', () => mockNavigationListeners.get('beforeRemove')!()],
    ['a language change', (view) => view.rerender({ language: 'ml' })],
    ['the app going to the background on the web', appToBackground],
    ['the screen unmounting', (view) => view.unmount(), false],
  ])('stops on %s', async (_name, leave, mounted = true) => {
    const view = await reader();
    act(() => view.result.current.start());
    act(() => leave(view));
    expect(view.service.stop).toHaveBeenCalled();
    if (mounted) expect(view.result.current.state.status).toBe('stopped');
  });

  test('on a phone it goes on reading in the background', async () => {
    const view = await reader({ stopsInBackground: false });
    act(() => view.result.current.start());
    act(appToBackground);
    expect(view.result.current.state.status).toBe('reading');
  });

  test.each([
    ['the app language when it has a voice', ['en-IN', 'ml-IN'], 'തലക്കെട്ട് 2'],
    ['the other language when the app language has none', ['en-IN'], 'Title 2'],
  ])('with both languages on screen, reads %s', async (_name, voices, first) => {
    const view = await reader({ voices, language: 'ml', alsoShown: 'en' });
    expect(view.result.current.available).toBe(true);
    act(() => view.result.current.start());
    expect(view.said[0]!.text).toBe(first);
  });

  test('in one language without its voice, nothing is offered', async () => {
    const view = await reader({ voices: ['en-IN'], language: 'ml' });
    expect(view.result.current.available).toBe(false);
  });

  test('pauses when a screen reader is turned on while it reads', async () => {
    const view = await reader();
    act(() => view.result.current.start());
    mockScreenReaderOn = true;
    view.rerender({ language: 'en' });
    expect(view.result.current.state).toEqual({ status: 'paused', section: 1 });
  });
});
