import { useEffect, useState } from 'react';

import type { SearchEngine, SearchResults } from './engine';
import { loadSearchEngine } from './searchIndex';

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
  const [engine, setEngine] = useState<SearchEngine | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [searched, setSearched] = useState<{ query: string; results: SearchResults }>();

  useEffect(() => {
    let live = true;
    load().then(
      (e) => live && setEngine(e),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [load]);

  const blank = query.trim() === '';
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
