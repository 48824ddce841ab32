/*
 * The web build fetches some of its code later, in bundles of their own (the screens after
 * the shelf, the stored records' schema). A bundle that fails to arrive, or arrives as the
 * host's start page, comes from a version the host no longer serves: one reload brings the
 * page and its bundles together again. A second failure in the same tab is left to the
 * screen's own error, so a host that keeps failing never makes the page reload in a loop.
 */

/** The bundle a reload was made for, until that bundle loads. */
export const CHUNK_RELOAD_KEY = 'tamsel-chunk-reload';

type LoadBundle = (bundlePath: string) => Promise<void>;

interface ChunkReloadEnv {
  target: Record<string, unknown>;
  storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Whether a reload can bring the page back: online, or under an offline worker. */
  canReload: () => boolean;
  reload: () => void;
  /** Collects the script error raised while the script at `url` ran, if any. */
  scriptErrors: (url: string) => { take: () => unknown; stop: () => void };
}

const browserEnv = (): ChunkReloadEnv => ({
  target: globalThis as unknown as Record<string, unknown>,
  storage: () => window.sessionStorage,
  canReload: () => navigator.onLine || navigator.serviceWorker?.controller != null,
  reload: () => window.location.reload(),
  scriptErrors(url) {
    const wanted = new URL(url, window.location.href).pathname;
    let error: unknown;
    const listener = (event: ErrorEvent) => {
      if (!event.filename) return;
      if (new URL(event.filename, window.location.href).pathname === wanted)
        error ??= event.error ?? new Error(event.message);
    };
    window.addEventListener('error', listener);
    return { take: () => error, stop: () => window.removeEventListener('error', listener) };
  },
});

const GUARDED = Symbol.for('tamsel.chunkReload');

/**
 * Wraps Metro's bundle loader; a loader already wrapped is left as it is. The loader is set up
 * by Expo's runtime, which on the web is evaluated after the page's start: until then the
 * guard waits at the loader's name and wraps it as it is set.
 */
export function guardChunkLoads(env: ChunkReloadEnv = browserEnv()): void {
  const { target } = env;
  const name = `${(target.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const place = (value: unknown) =>
    Object.defineProperty(target, name, {
      value: typeof value === 'function' ? guarded(env, value as GuardedLoad) : value,
      writable: true,
      configurable: true,
      enumerable: true,
    });
  const current = target[name];
  if (current !== undefined) {
    place(current);
    return;
  }
  Object.defineProperty(target, name, {
    get: () => undefined,
    set: place,
    configurable: true,
    enumerable: true,
  });
}

type GuardedLoad = LoadBundle & { [GUARDED]?: true };

function guarded(env: ChunkReloadEnv, load: GuardedLoad): GuardedLoad {
  if (load[GUARDED]) return load;
  const guardedLoad = async (bundlePath: string): Promise<void> => {
    const errors = env.scriptErrors(bundlePath);
    try {
      await load(bundlePath);
      // A page in place of the script "loads" too: its first line fails to parse.
      const failed = errors.take();
      if (failed !== undefined) throw failed;
    } catch (error) {
      if (!startReload(env, bundlePath)) throw error;
      // The page is going; nothing after this may run on the old code.
      return new Promise<never>(() => {});
    } finally {
      errors.stop();
    }
    // Only the bundle the reload was for ends the guard: another one loading proves nothing.
    try {
      const storage = env.storage();
      if (storage.getItem(CHUNK_RELOAD_KEY) === bundlePath) storage.removeItem(CHUNK_RELOAD_KEY);
    } catch {
      // Storage that cannot be written only means no reload: see startReload.
    }
  };
  return Object.assign(guardedLoad, { [GUARDED]: true as const });
}

/** Reloads when this tab has not just reloaded for a bundle; false leaves the failure standing. */
function startReload(env: ChunkReloadEnv, bundlePath: string): boolean {
  try {
    const storage = env.storage();
    if (storage.getItem(CHUNK_RELOAD_KEY) !== null || !env.canReload()) return false;
    storage.setItem(CHUNK_RELOAD_KEY, bundlePath);
  } catch {
    // Without storage nothing would stop a reload from repeating for ever.
    return false;
  }
  console.warn(`could not load ${bundlePath} - reloading once`);
  env.reload();
  return true;
}
