/** A page cannot tell whether a screen reader is running: browsers do not say. */
export function useScreenReaderOn(): boolean {
  return false;
}
