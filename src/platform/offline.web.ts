/**
 * Registers the service worker written at export time (scripts/finish-web-export.mjs). When a
 * newer build's worker has installed and waits, `onUpdateWaiting` gets a function that lets it
 * take over and reloads the page on it; until then every file comes from the running version.
 */
export function startOfflineSupport(onUpdateWaiting: (apply: () => void) => void): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // The first visit's precache download (several MB) must not compete with the first screen.
  setTimeout(() => registerWorker(onUpdateWaiting), REGISTER_DELAY_MS);
}

const REGISTER_DELAY_MS = 1500;

function registerWorker(onUpdateWaiting: (apply: () => void) => void): void {
  const sw = navigator.serviceWorker;
  let applying = false;
  sw.addEventListener('controllerchange', () => {
    // Only a take-over the user asked for reloads; a first install leaves the page alone.
    if (applying) window.location.reload();
  });
  const offer = (worker: ServiceWorker) =>
    onUpdateWaiting(() => {
      applying = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  sw.register('/sw.js').then(
    (registration) => {
      if (registration.waiting && sw.controller) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && sw.controller) offer(worker);
        });
      });
    },
    (error: unknown) => {
      // Without a worker the app still runs; it just needs the network next time.
      console.warn('offline support unavailable', error);
    },
  );
}
