import * as SQLite from 'expo-sqlite';

let started: Promise<void> | undefined;

/**
 * The browser's SQLite runs in a worker that fetches and compiles its WebAssembly on the first
 * call. Started while the app's first screen renders, that work is done by the time the
 * start-up sequence opens the content database, instead of beginning then. Every open waits
 * for it: the engine breaks ("Invalid VFS state") when two calls set up a fresh worker at once.
 */
export function warmUpSqlite(): Promise<void> {
  started ??= SQLite.openDatabaseAsync(':memory:').then(
    (db) => db.closeAsync(),
    // The start-up sequence opens the database itself and reports what fails there.
    () => undefined,
  );
  return started;
}
