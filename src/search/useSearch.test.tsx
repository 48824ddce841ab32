import { act, renderHook } from '@testing-library/react-native';

import type { SearchEngine, SearchResults } from './engine';
import { SEARCH_DEBOUNCE_MS, useSearch } from './useSearch';

const answer = (query: string): SearchResults =>
  ({ terms: [query], hits: [], total: query.length, suggestions: [] }) as unknown as SearchResults;
const engine = { search: answer } as unknown as SearchEngine;

describe('useSearch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function start(query: string) {
    const load = () => Promise.resolve(engine);
    const hook = renderHook(({ q }: { q: string }) => useSearch(q, load), {
      initialProps: { q: query },
    });
    // The index loads, then the first query waits for its pause.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    return hook;
  }

  const shownQuery = (state: ReturnType<typeof useSearch>) =>
    state.status === 'done' ? state.query : state.status;

  it('keeps the last answer while the next query waits for a pause in typing', async () => {
    const { result, rerender } = await start('mary');
    expect(shownQuery(result.current)).toBe('mary');
    rerender({ q: 'maryam' });
    expect(shownQuery(result.current)).toBe('mary');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(shownQuery(result.current)).toBe('maryam');
  });

  it('never shows the answer from before a cleared field as the next query’s', async () => {
    const { result, rerender } = await start('mary');
    rerender({ q: '' });
    expect(result.current.status).toBe('idle');
    rerender({ q: 'joseph' });
    expect(result.current.status).toBe('loading');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(shownQuery(result.current)).toBe('joseph');
  });
});
