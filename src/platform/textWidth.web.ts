import type { TextFont } from './textWidth.types';

let context: CanvasRenderingContext2D | null | undefined;
let fontsVersion = 0;
const listeners = new Set<() => void>();

// A width measured before the web font arrived is the fallback's: measure again once it has.
if (typeof document !== 'undefined' && document.fonts) {
  document.fonts.addEventListener('loadingdone', () => {
    fontsVersion++;
    for (const l of [...listeners]) l();
  });
}

/** Width in pixels of `text` drawn at `size` in `font`, as the browser lays it out. */
export function textWidth(text: string, size: number, font: TextFont = {}): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  const family = font.fontFamily?.replace('System', 'sans-serif') ?? 'sans-serif';
  context.font = `${font.fontStyle ?? 'normal'} ${font.fontWeight ?? 'normal'} ${size}px ${family}`;
  return context.measureText(text).width;
}

/** Changes when fonts finish loading, so that measured widths are taken again. */
export const textWidths = {
  version: () => fontsVersion,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
