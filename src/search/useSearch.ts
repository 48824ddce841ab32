import { useEffect, useState } from 'react';

import type { SearchEngine, SearchResults } from './engine';
import { loadSearchEngine } from './searchIndex';
import { useLatestQuery } from '../utils/useLatestQuery';

type LoadedEngine =
  { engine: SearchEngine; failed?: undefined } | { engine?: undefined; failed: true };

export const SEARCH_DEBOUNCE_MS = 150;

export type SearchState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'done'; query: string; results: SearchResults };

/**
 * Results for `query`, searched once typing has paused; the index is loaded on the first
 * call. Only the newest query's results are kept.
 */
export function useSearch(
  query: string,
  load: () => Promise<SearchEngine> = loadSearchEngine,
): SearchState {
  const loaded = useLatestQuery(
    () =>
      load().then(
        (engine): LoadedEngine => ({ engine }),
        (): LoadedEngine => ({ failed: true }),
      ),
    load,
  );
  const engine = loaded?.engine;
  const failed = loaded?.failed === true;
  const [searched, setSearched] = useState<{ query: string; results: SearchResults }>();

  const blank = query.trim() === '';
  // A cleared field forgets the last answer: the next query must not show it as its own.
  if (blank && searched) setSearched(undefined);
  useEffect(() => {
    if (blank || !engine) return;
    const timer = setTimeout(
      () => setSearched({ query, results: engine.search(query) }),
      SEARCH_DEBOUNCE_MS,
    );
    return () => clearTimeout(timer);
  }, [query, blank, engine]);

  if (blank) return { status: 'idle' };
  if (failed) return { status: 'failed' };
  // While typing pauses are awaited, the last results stay on screen.
  if (!engine || !searched) return { status: 'loading' };
  return { status: 'done', ...searched };
}
