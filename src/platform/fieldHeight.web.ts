/**
 * The height a growing text field takes for the content size it reported: the browser's
 * scroll height holds the padding already, only the border is added.
 */
export function grownFieldHeight(reported: number, _padding: number, border: number): number {
  return reported + 2 * border;
}
