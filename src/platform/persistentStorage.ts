// Resolved per platform: persistentStorage.native.ts or persistentStorage.web.ts.
export * from './persistentStorage.native';
export type { StorageSafety } from './persistentStorage.types';
