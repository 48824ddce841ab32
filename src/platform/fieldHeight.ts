/**
 * The height a growing text field takes for the content size it reported: phones report the
 * text alone, so its padding and border are added.
 */
export function grownFieldHeight(reported: number, padding: number, border: number): number {
  return reported + 2 * padding + 2 * border;
}
