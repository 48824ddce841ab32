import type { DatabaseLock } from './types';

/** One name for every tab of the app on this origin. */
export const DATABASE_LOCK_NAME = 'tamsel-prayers-database';

type Locks = Pick<LockManager, 'request'>;

/**
 * The browser's file storage lets one tab at a time open the database engine's files; a
 * second tab that tried would fail, and its failure must not be taken for a damaged copy.
 * The lock is held until the tab closes.
 */
export function webDatabaseLock(
  locks: Locks | undefined = globalThis.navigator?.locks,
): WebDatabaseLock {
  let held: Promise<void> | undefined;
  let tried: Promise<boolean> | undefined;
  return {
    acquire(onWaiting) {
      held ??= (tried ?? Promise.resolve(false))
        .then((free) => (free ? undefined : take(locks, onWaiting)))
        .catch((error: unknown) => {
          held = undefined;
          throw error;
        });
      return held;
    },
    acquireIfFree() {
      tried ??= held
        ? held.then(
            () => true,
            () => false,
          )
        : takeIfFree(locks).then(
            (free) => {
              if (free) held ??= Promise.resolve();
              return free;
            },
            () => false,
          );
      return tried;
    },
  };
}

export interface WebDatabaseLock extends DatabaseLock {
  /**
   * Takes the lock only when no other tab holds it; false (and nothing waits) otherwise, so
   * a later `acquire` still tells the reader it is waiting.
   */
  acquireIfFree(): Promise<boolean>;
}

const forever = () => new Promise<never>(() => {});

/** Without Web Locks (old browsers) the app opens as it did before: always free. */
function takeIfFree(locks: Locks | undefined): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : forever();
      })
      .catch(reject);
  });
}

async function take(locks: Locks | undefined, onWaiting: () => void): Promise<void> {
  if (await takeIfFree(locks)) return;
  onWaiting();
  await new Promise<void>((resolve, reject) => {
    locks!
      .request(DATABASE_LOCK_NAME, () => {
        resolve();
        return forever();
      })
      .catch(reject);
  });
}
