import { colorsFor } from './colors';
import type { NightFlag } from './OmbraTheme';

/**
 * Secondary text that must stay readable (4.5:1) also on a row's pressed or hovered tint,
 * where the translucent sub-text colour falls short.
 */
export function readableSubTextColor(ctx: NightFlag): string {
  return colorsFor(ctx.isNightTheme()).readableDimText;
}
