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
): DatabaseLock {
  let held: Promise<void> | undefined;
  return {
    acquire(onWaiting) {
      held ??= take(locks, onWaiting).catch((error: unknown) => {
        held = undefined;
        throw error;
      });
      return held;
    },
  };
}

const forever = () => new Promise<never>(() => {});

async function take(locks: Locks | undefined, onWaiting: () => void): Promise<void> {
  // Without Web Locks (old browsers) the app opens as it did before.
  if (!locks) return;
  const free = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : forever();
      })
      .catch(reject);
  });
  if (free) return;
  onWaiting();
  await new Promise<void>((resolve, reject) => {
    locks
      .request(DATABASE_LOCK_NAME, () => {
        resolve();
        return forever();
      })
      .catch(reject);
  });
}
