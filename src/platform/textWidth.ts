import { countLetters } from '../text/letters';
import type { TextFont } from './textWidth.types';

/**
 * Phones have no synchronous measure: an estimate from the letters, on the wide side so that a
 * word fitted by it fits the real line. A Malayalam letter with its signs is about 0.75 em
 * in the packaged font; a Latin one about 0.6.
 */
export function textWidth(text: string, size: number, font: TextFont = {}): number {
  const malayalam = (text.match(/[\u0D00-\u0D7F]/g)?.length ?? 0) > 0;
  const bold = font.fontWeight === 'bold' || Number(font.fontWeight) >= 600 ? 1.06 : 1;
  return countLetters(text) * size * (malayalam ? 0.75 : 0.6) * bold;
}

export const textWidths = {
  version: () => 0,
  subscribe: (_listener: () => void) => () => undefined,
};
