/**
 * Starts the app afresh for "Try again" where the engine may be left in a bad state. On the
 * phones a retry in place is clean, so nothing is done and false is returned.
 */
export function restartForRetry(): boolean {
  return false;
}
