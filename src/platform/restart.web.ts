/**
 * The web engine's worker keeps its state after a failure ("Invalid VFS state") and cannot be
 * reset from outside: a reload gives "Try again" a clean one. Nothing is lost, as every
 * setting is already stored.
 */
export function restartForRetry(): boolean {
  window.location.reload();
  return true;
}
