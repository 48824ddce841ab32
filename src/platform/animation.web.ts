// Browsers have no native animation module; animations run in scripts there.
export const nativeDriver = false;
