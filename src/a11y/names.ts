/**
 * The accessible name of a control that shows several texts: the texts in the order shown,
 * so that what a screen reader says (and what voice control listens for) matches the screen.
 */
export function shownName(...parts: (string | null | undefined)[]): string {
  return parts
    .map((p) => p?.trim())
    .filter((p): p is string => !!p)
    .join(', ');
}
