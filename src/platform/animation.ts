// Phones run animations on the native side, so they keep moving while scripts are busy.
export const nativeDriver = true;
