import type { OfflineEvents } from './offline';

export type { OfflineEvents } from './offline';

/**
 * Registers the service worker written at export time (scripts/finish-web-export.mjs). When a
 * newer build's worker has installed and waits, `onUpdateWaiting` gets a function that lets it
 * take over; until then every file comes from the running version.
 */
export function startOfflineSupport(events: OfflineEvents): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // The first visit's precache download (several MB) must not compete with the first screen.
  setTimeout(
    () => registerWorker(navigator.serviceWorker, events, window.location),
    REGISTER_DELAY_MS,
  );
}

const REGISTER_DELAY_MS = 1500;

const following = new WeakSet<ServiceWorkerContainer>();

/**
 * A page runs the version of the worker it started under. A worker taking over (asked for in
 * this tab or in another one: it takes over every tab at once) has only its own version's
 * files, so every page that ran under the old one reloads onto the new one, including a tab
 * still waiting for the database. A first install never takes over a page (no clients claim),
 * so it reloads nothing. Set up from the page's start; later calls add nothing.
 */
export function reloadOnWorkerTakeover(
  sw: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  location: Pick<Location, 'reload'> = window.location,
): void {
  if (!sw || following.has(sw)) return;
  following.add(sw);
  const ranUnderWorker = sw.controller !== null;
  sw.addEventListener('controllerchange', () => {
    if (ranUnderWorker) location.reload();
  });
}

/** Exported for tests, which drive it with a stand-in container. */
export function registerWorker(
  sw: ServiceWorkerContainer,
  { onUpdateWaiting, onUnavailable }: OfflineEvents,
  location: Pick<Location, 'reload'>,
): void {
  reloadOnWorkerTakeover(sw, location);
  let told = false;
  const tellUnavailable = () => {
    if (told) return;
    told = true;
    onUnavailable();
  };
  const offer = (worker: ServiceWorker) =>
    onUpdateWaiting(() => worker.postMessage({ type: 'SKIP_WAITING' }));
  const watched = new WeakSet<ServiceWorker>();
  const watch = (registration: ServiceWorkerRegistration, worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    let installed = false;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') {
        installed = true;
        if (sw.controller) offer(worker);
      }
      // A download that failed (a file missing, or answered with a page) discards the worker.
      // With an older version still active the app stays available offline; without, it is not.
      if (worker.state === 'redundant' && !installed && !registration.active) {
        console.warn('offline support unavailable: the files could not all be stored');
        tellUnavailable();
      }
    });
  };
  sw.register('/sw.js').then(
    (registration) => {
      if (registration.waiting && sw.controller) offer(registration.waiting);
      watch(registration, registration.installing);
      registration.addEventListener('updatefound', () =>
        watch(registration, registration.installing),
      );
    },
    (error: unknown) => {
      // Without a worker the app still runs; it just needs the network next time.
      console.warn('offline support unavailable', error);
      tellUnavailable();
    },
  );
}
