import type { htmlToPlainText } from './plainText';

/**
 * The HTML parser is a large part of the web bundle and the shelf draws without it: it
 * arrives with the reader's bundle, or on its own when the shelf first names a section.
 */
export function loadPlainText(): Promise<typeof htmlToPlainText> {
  return import('./plainText').then((plainText) => plainText.htmlToPlainText);
}
