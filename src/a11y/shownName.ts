import { shownName } from './names';

/** Phones: a label of the shown texts with pauses between them. */
export function shownNameProps(...parts: (string | null | undefined)[]): {
  accessibilityLabel: string;
} {
  return { accessibilityLabel: shownName(...parts) };
}
