import type { PlatformServices } from './types';

let current: PlatformServices | undefined;

/** The platform's services; tests install Node implementations instead. */
export function getPlatformServices(): PlatformServices {
  if (!current) {
    // Loaded lazily so that tests never touch the native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./defaultServices') as typeof import('./defaultServices')).default;
  }
  return current;
}

export function setPlatformServices(services: PlatformServices | undefined): void {
  current = services;
}
