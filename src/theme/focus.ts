import { argb } from './OmbraTheme';

/** Keyboard focus ring: a dark line with a light one inside it, visible on every ground. */
export const FOCUS_RING_INNER = argb(0xff0b57d0);
export const FOCUS_RING_OUTER = argb(0xffffffff);
