import type { RovingKind } from './rovingOrder';

/**
 * Phones: screen readers step through a group's options with their own gestures, and there
 * is no Tab order to keep; the ref is taken and nothing is done.
 */
export function useRovingFocus(_kind: RovingKind): (node: unknown) => void {
  return noop;
}

const noop = () => undefined;
