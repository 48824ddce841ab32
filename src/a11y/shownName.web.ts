/**
 * The web: no label; the browser names the control from the texts it shows, which is what
 * voice control users say. A label would have to repeat them exactly, blocks run together.
 */
export function shownNameProps(..._parts: (string | null | undefined)[]): object {
  return {};
}
