/** What the offline support reports to the app. */
export interface OfflineEvents {
  /** A newer version waits; `apply` lets it take over (in every open tab) and reloads. */
  onUpdateWaiting(apply: () => void): void;
  /** This version could not be stored for use without a connection; the next start tries again. */
  onUnavailable(): void;
}

/** Phones install the app from a store; there is no worker to register. */
export function startOfflineSupport(_events: OfflineEvents): void {}

/** Nothing takes over a running phone app. */
export function reloadOnWorkerTakeover(): void {}
