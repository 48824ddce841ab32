import { guardChunkLoads } from './chunkReload';
import { sqliteWarmUpAsked, warmUpSqlite } from './defaultServices.web';
import { reloadOnWorkerTakeover } from './offline';

/**
 * SQLite's worker is started first, and the app's own modules are evaluated only once the
 * database lock has answered. The worker then fetches and compiles its WebAssembly while the
 * app loads and draws its first screen, instead of after that (the lock's answer comes in a
 * task of its own, which a long evaluation would hold back).
 */
export function startApp(run: () => void): void {
  // Before any module asks for a bundle of its own, or a newer worker can take over.
  guardChunkLoads();
  reloadOnWorkerTakeover();
  void warmUpSqlite();
  // A task of its own, so the worker is created (a few promise steps after the answer) first.
  void sqliteWarmUpAsked().then(() => setTimeout(run, 0));
}
