/**
 * Keyboard order inside a group of options: tabs move with Left/Right, radios with the four
 * arrows; Home and End reach the ends. Arrows wrap around, as the WAI-ARIA patterns ask.
 */
export type RovingKind = 'tabs' | 'radios';

const STEPS: Record<RovingKind, Record<string, 1 | -1>> = {
  tabs: { ArrowRight: 1, ArrowLeft: -1 },
  radios: { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 },
};

/** The option `key` moves to from option `current` of `count`, or undefined when it moves none. */
export function rovingTarget(
  kind: RovingKind,
  key: string,
  current: number,
  count: number,
): number | undefined {
  if (count <= 0 || current < 0 || current >= count) return undefined;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[kind][key];
  return step === undefined ? undefined : (current + step + count) % count;
}

/** The one option Tab stops at: the chosen one, or the first while none is chosen. */
export function tabStop(chosen: number, count: number): number {
  if (count <= 0) return -1;
  return chosen >= 0 && chosen < count ? chosen : 0;
}
