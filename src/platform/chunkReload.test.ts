import { CHUNK_RELOAD_KEY, guardChunkLoads } from './chunkReload.web';

const BUNDLE = '/_expo/static/js/web/laterScreens-0123.js';

/** A page with Metro's loader, a session store and a reload that is only counted. */
function page({ online = true, storageWorks = true } = {}) {
  const stored = new Map<string, string>();
  const storage = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
  };
  let scriptError: unknown;
  const target: Record<string, unknown> = {};
  const loads: string[] = [];
  let outcome: 'ok' | 'fails' | 'runs a page' = 'ok';
  target.__loadBundleAsync = async (path: string) => {
    loads.push(path);
    if (outcome === 'fails') throw new Error(`Loading module ${path} failed.`);
    if (outcome === 'runs a page') scriptError = new SyntaxError("Unexpected token '<'");
  };
  const reload = jest.fn();
  guardChunkLoads({
    target,
    storage: () => {
      if (!storageWorks) throw new DOMException('denied', 'SecurityError');
      return storage;
    },
    canReload: () => online,
    reload,
    scriptErrors: () => {
      scriptError = undefined;
      return { take: () => scriptError, stop: () => undefined };
    },
  });
  const load = target.__loadBundleAsync as (path: string) => Promise<void>;
  return {
    load,
    loads,
    reload,
    stored,
    set outcome(o: typeof outcome) {
      outcome = o;
    },
  };
}

/** Settled or not after every pending callback ran. */
async function state(promise: Promise<unknown>) {
  const marker = Symbol('pending');
  const result = await Promise.race([
    promise.then(
      () => 'resolved',
      (e: Error) => `rejected: ${e.message}`,
    ),
    new Promise((r) => setImmediate(() => r(marker))),
  ]);
  return result === marker ? 'pending' : result;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a bundle fetched later', () => {
  test('that loads: nothing more happens, and a reload mark of an earlier failure goes', async () => {
    const p = page();
    p.stored.set(CHUNK_RELOAD_KEY, BUNDLE);
    expect(await state(p.load(BUNDLE))).toBe('resolved');
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.stored.has(CHUNK_RELOAD_KEY)).toBe(false);
  });

  test.each(['fails', 'runs a page'] as const)(
    'that %s: the page reloads once, and the load never settles on the old code',
    async (outcome) => {
      const p = page();
      p.outcome = outcome;
      expect(await state(p.load(BUNDLE))).toBe('pending');
      expect(p.reload).toHaveBeenCalledTimes(1);
      expect(p.stored.get(CHUNK_RELOAD_KEY)).toBe(BUNDLE);
    },
  );

  test('that fails again right after the reload: the failure stands, no second reload', async () => {
    const p = page();
    p.stored.set(CHUNK_RELOAD_KEY, BUNDLE);
    // Another bundle loading meanwhile does not end the guard.
    expect(await state(p.load('/_expo/static/js/web/parse-4567.js'))).toBe('resolved');
    p.outcome = 'fails';
    expect(await state(p.load(BUNDLE))).toMatch(/^rejected: Loading module/);
    expect(p.reload).not.toHaveBeenCalled();
  });

  test.each([
    ['offline with no worker to start from', { online: false }],
    ['in a tab whose session storage is refused', { storageWorks: false }],
  ])('that fails %s: the failure stands, no reload', async (_, options) => {
    const p = page(options);
    p.outcome = 'fails';
    expect(await state(p.load(BUNDLE))).toMatch(/^rejected/);
    expect(p.reload).not.toHaveBeenCalled();
  });

  test('a loader set up after the guard, as on the web, is guarded too', async () => {
    const target: Record<string, unknown> = {};
    const reload = jest.fn();
    guardChunkLoads({
      target,
      storage: () => ({ getItem: () => null, setItem: () => {}, removeItem: () => {} }),
      canReload: () => true,
      reload,
      scriptErrors: () => ({ take: () => undefined, stop: () => {} }),
    });
    target.__loadBundleAsync = async () => {
      throw new Error('Loading module failed.');
    };
    void (target.__loadBundleAsync as (p: string) => Promise<void>)(BUNDLE);
    await new Promise((r) => setImmediate(r));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('the loader is wrapped once however often the guard is set up', async () => {
    const target: Record<string, unknown> = { __loadBundleAsync: async () => undefined };
    const env = {
      target,
      storage: () => ({ getItem: () => null, setItem: () => {}, removeItem: () => {} }),
      canReload: () => true,
      reload: () => {},
      scriptErrors: () => ({ take: () => undefined, stop: () => {} }),
    };
    guardChunkLoads(env);
    const once = target.__loadBundleAsync;
    guardChunkLoads(env);
    expect(target.__loadBundleAsync).toBe(once);
  });
});
