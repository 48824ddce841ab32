// Bundled for the browser by bench/search.mjs: the app's search engine, timed in the page.
import { SearchEngine } from '../src/search/engine';

declare global {
  interface Window {
    searchBench: {
      load(url: string): Promise<{ ms: number; fetchMs: number; documents: number }>;
      run(
        queries: string[],
        rounds: number,
        repeat: number,
      ): { samples: number[]; totals: number[] };
    };
  }
}

let engine: SearchEngine | undefined;

window.searchBench = {
  async load(url) {
    const t0 = performance.now();
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const fetchMs = performance.now() - t0;
    engine = SearchEngine.fromText(new TextDecoder().decode(bytes));
    return { ms: performance.now() - t0, fetchMs, documents: engine.documentCount };
  },
  // The page's clock ticks in 0.1 ms steps: a sample is the mean of `repeat` runs.
  run(queries, rounds, repeat) {
    const e = engine!;
    const samples: number[] = [];
    const totals = queries.map((q) => e.search(q).total);
    for (let r = 0; r < rounds; r++) {
      for (const q of queries) {
        const t = performance.now();
        for (let i = 0; i < repeat; i++) e.search(q);
        samples.push((performance.now() - t) / repeat);
      }
    }
    return { samples, totals };
  },
};
