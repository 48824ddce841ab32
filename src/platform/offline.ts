/** Phones install the app from a store; there is no worker to register. */
export function startOfflineSupport(_onUpdateWaiting: (apply: () => void) => void): void {}
