import { act, fireEvent, screen } from '@testing-library/react-native';
import path from 'node:path';

import { MemoryPrefs } from '../../test/memoryPrefs';
import { nodePlatform, REPO, type NodePlatform } from '../../test/nodePlatform';
import { navigationRef, probe, renderShell, scaled } from '../../test/shellHarness';
import { DbManager } from '../db/DbManager';
import { Routes, SEARCH } from '../utils/routes';
import { setPreferenceBackend } from '../state/storage/preferences';
import { setPlatformServices } from '../platform/services';
import { AppSettingsProvider } from '../state/AppSettingsProvider';
import { takeReaderRequest } from '../reading/readerRequest';
import { SEARCH_INDEX_ASSET } from '../search/indexFormat';
import { resetSearchEngine } from '../search/searchIndex';
import { clearSectionTexts } from '../search/resultText';
import { HomePage } from './HomePage';
import { SearchPage } from './SearchPage';
import { persistedState } from '../state/persisted';

let platform: NodePlatform;
let settings: AppSettingsProvider;
let indexReads: number;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  platform = nodePlatform();
  platform.assetFiles.set(SEARCH_INDEX_ASSET, path.join(REPO, SEARCH_INDEX_ASSET));
  indexReads = 0;
  const loadBytes = platform.assets.loadBytes.bind(platform.assets);
  platform.assets.loadBytes = (key) => {
    if (key === SEARCH_INDEX_ASSET) indexReads++;
    return loadBytes(key);
  };
  setPlatformServices(platform);
  setPreferenceBackend(new MemoryPrefs());
  persistedState.resetForTests();
  DbManager.resetInstance();
  await DbManager.getInstance().init();
  settings = new AppSettingsProvider();
  await settings.loaded;
  resetSearchEngine();
  clearSectionTexts();
});
afterEach(() => {
  jest.restoreAllMocks();
  platform.cleanup();
});

const field = () => screen.getByTestId('search-field');

function renderSearch() {
  renderShell(settings, { [SEARCH]: scaled(SearchPage) }, SEARCH, [Routes.home]);
}

describe('search screen', () => {
  test('hint when empty; results with their book, a count and marked words; "No prayers found"', async () => {
    renderSearch();
    expect(await screen.findByText(/Type a word from a prayer/)).toBeTruthy();

    fireEvent.changeText(field(), 'francis xavier');
    expect(await screen.findAllByText('Tamsel Prayers')).not.toHaveLength(0);
    expect(screen.getByText(/^\d+ results?$/)).toBeTruthy();
    expect(await screen.findAllByText('The Life of St. ', { exact: false })).not.toHaveLength(0);
    const marks = await screen.findAllByTestId('search-mark');
    expect(marks.map((m) => m.props.children)).toEqual(expect.arrayContaining(['Xavier']));

    fireEvent.changeText(field(), 'zzqqxx');
    expect(await screen.findByText('No prayers found for “zzqqxx”')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-clear'));
    expect(await screen.findByText(/Type a word from a prayer/)).toBeTruthy();
  });

  test('a misspelling gets "Did you mean", and a tap searches the suggestion', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'rosery');
    expect(await screen.findByText('Did you mean:')).toBeTruthy();
    expect(screen.queryByText(/No prayers found/)).toBeNull();
    const [suggestion] = screen.getAllByTestId('search-suggestion');
    expect(screen.getByText('rosary')).toBeTruthy();
    fireEvent.press(suggestion);
    expect(field().props.value).toBe('rosary');
    expect((await screen.findAllByTestId('search-result')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Did you mean:')).toBeNull();
  });

  test('a passage said in many chapters is one result, "also in" the others', async () => {
    settings.setIsMalayalam(true);
    renderSearch();
    fireEvent.changeText(field(), 'holy spirit');
    const also = await screen.findAllByTestId('search-also');
    expect(also.map((a) => a.props.children)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^മറ്റ് \d{2} അദ്ധ്യായങ്ങളിലും ഉണ്ട്$/)]),
    );
    act(() => settings.setIsMalayalam(false));
    expect(screen.getAllByTestId('search-also').map((a) => a.props.children)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Also in \d{2} other chapters$/)]),
    );
  });

  test('the query is kept for the next opening, as after a reload', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'hail mary');
    await screen.findAllByTestId('search-result');
    expect(persistedState.get('searchQuery')).toBe('hail mary');
    screen.unmount();
    renderSearch();
    expect(field().props.value).toBe('hail mary');
    expect((await screen.findAllByTestId('search-result')).length).toBeGreaterThan(0);
  });

  test('the wording follows the app language', async () => {
    settings.setIsMalayalam(true);
    renderSearch();
    expect(screen.getByPlaceholderText('പ്രാർത്ഥനകളിൽ തിരയുക')).toBeTruthy();
    fireEvent.changeText(field(), 'zzqqxx');
    expect(await screen.findByText('“zzqqxx” എന്നതിന് പ്രാർത്ഥനകളൊന്നും കണ്ടെത്തിയില്ല')).toBeTruthy();
    act(() => settings.setIsMalayalam(false));
    expect(screen.getByPlaceholderText('Search prayers')).toBeTruthy();
    expect(screen.getByText('No prayers found for “zzqqxx”')).toBeTruthy();
  });

  test.each([
    ['an English match opens in English', 'francis xavier', false, 'Xavier'],
    ['a romanised match opens in Malayalam', 'swargasthanaya pithave', true, 'സ്വർഗ്ഗസ്ഥനായ'],
  ])('%s, at the section, with the words to mark', async (_name, query, malayalam, word) => {
    settings.setIsMalayalam(!malayalam);
    renderShell(
      settings,
      { [SEARCH]: scaled(SearchPage), [Routes.chapterDetails]: probe('reader') },
      SEARCH,
      [Routes.home],
    );
    fireEvent.changeText(field(), query);
    const [first] = await screen.findAllByTestId('search-result');
    // The snippet comes from the database; the row opens once it is there.
    await screen.findAllByTestId('search-mark');
    await act(async () => {
      fireEvent.press(first);
    });
    expect(await screen.findByText('reader at 3')).toBeTruthy();
    expect(settings.isMalayalam()).toBe(malayalam);
    const table = settings.getSelBook()!.table_name;
    const request = takeReaderRequest(table, settings.getSelChapter()!);
    expect(request?.highlight).toEqual(expect.arrayContaining([word]));
    expect(request?.sectionIndex).toBeGreaterThanOrEqual(0);

    // Back: the query is still there.
    await act(async () => navigationRef.goBack());
    expect(field().props.value).toBe(query);
  });

  test('the index is read when search is first opened, not at start-up, and only once', async () => {
    renderShell(settings, { [Routes.home]: scaled(HomePage), [SEARCH]: scaled(SearchPage) });
    expect(await screen.findByText('Prayer shelf.')).toBeTruthy();
    expect(indexReads).toBe(0);
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search prayers'), 'amen');
    await screen.findAllByTestId('search-result');
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search prayers'), 'grace');
    await screen.findAllByTestId('search-result');
    expect(indexReads).toBe(1);
  });

  test('a failed index read says so, and the next opening tries again', async () => {
    platform.assetFiles.delete(SEARCH_INDEX_ASSET);
    renderSearch();
    fireEvent.changeText(field(), 'amen');
    expect(await screen.findByText(/Search could not be opened/)).toBeTruthy();
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
    platform.assetFiles.set(SEARCH_INDEX_ASSET, path.join(REPO, SEARCH_INDEX_ASSET));
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate(SEARCH));
    fireEvent.changeText(await screen.findByPlaceholderText('Search prayers'), 'amen');
    expect((await screen.findAllByTestId('search-result')).length).toBeGreaterThan(0);
  });
});
