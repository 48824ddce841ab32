import type { StorageSafety } from './persistentStorage.types';

export type { StorageSafety } from './persistentStorage.types';

type StorageManagerLike = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

const storageManager = (): StorageManagerLike | undefined => globalThis.navigator?.storage;

let asked: Promise<boolean> | undefined;

/**
 * Asks the browser to keep the app's storage (places, marks, prayer time, the installed
 * books) when it runs short of room, instead of clearing it with everything else. Asked
 * after the first real use, once per run: a browser that decides by how much a site is used
 * may say yes on a later day.
 */
export function askToKeepData(storage: StorageManagerLike | undefined = storageManager()): void {
  if (asked || !storage?.persist) return;
  const { persist, persisted } = storage;
  asked = (async () => {
    if (persisted && (await persisted.call(storage))) return true;
    const granted = await persist.call(storage);
    console.log(`storage kept on this device: ${granted}`);
    return granted;
  })().catch((error: unknown) => {
    console.warn('could not ask to keep the data', error);
    return false;
  });
}

/** Tests ask again in every case. */
export function forgetAskedToKeepData(): void {
  asked = undefined;
}

export async function storageSafety(
  storage: StorageManagerLike | undefined = storageManager(),
): Promise<StorageSafety> {
  if (!storage?.persisted) return 'unknown';
  // A request under way answers first.
  await asked;
  try {
    return (await storage.persisted()) ? 'kept' : 'mayBeCleared';
  } catch {
    return 'unknown';
  }
}
