/** Phones are installed from a store, so the app can be rated there. */
export const hasAppStore = true;
