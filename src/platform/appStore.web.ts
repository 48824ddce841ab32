/** The web build is installed from its own address: there is no store to rate it in. */
export const hasAppStore = false;
