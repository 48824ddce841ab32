import { fixedColors } from './colors';

/**
 * Keyboard focus ring: a dark line with a light one inside it, visible on every ground. The
 * ring is one style sheet for the whole page, and its colours are the same in both themes.
 */
export const FOCUS_RING_INNER = fixedColors.focusRingInner;
export const FOCUS_RING_OUTER = fixedColors.focusRingOuter;
