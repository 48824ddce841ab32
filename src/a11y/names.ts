/**
 * The accessible name of a control that shows several texts: all of them, with pauses, so
 * that what a screen reader says matches the screen. Callers put the most telling first.
 */
export function shownName(...parts: (string | null | undefined)[]): string {
  return parts
    .map((p) => p?.trim())
    .filter((p): p is string => !!p)
    .join(', ');
}
