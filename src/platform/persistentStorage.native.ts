import type { StorageSafety } from './persistentStorage.types';

/** The phones keep an app's own storage until the app is removed: nothing to ask for. */
export function askToKeepData(): void {}

export async function storageSafety(): Promise<StorageSafety> {
  return 'kept';
}
