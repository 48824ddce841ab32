// Push messaging runs on Android only (cloud.android.ts); elsewhere the cloud step is empty.

/** Completes with true, as there is no messaging set-up to report on. */
export async function initFirebase(): Promise<boolean> {
  return true;
}
