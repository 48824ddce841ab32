/** Phones open SQLite in-process at once; only the web build has an engine to start. */
export function warmUpSqlite(): Promise<void> {
  return Promise.resolve();
}
