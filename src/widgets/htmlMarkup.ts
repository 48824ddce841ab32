/**
 * Prepares a section's markup for the renderer: code is dropped, text is kept, and the work
 * the renderer is given stays bounded, whatever the markup holds.
 */
import { escapeText, VOID_ELEMENTS, walkHtml } from '../text/html';

/** Shipped content nests 2 deep; far beyond that the renderer would overflow the stack. */
export const MAX_DEPTH = 24;
/** Shipped sections hold up to about 50 elements; this keeps one section's work small. */
export const MAX_ELEMENTS = 2_000;

export function prepareMarkup(html: string): string {
  let out = '';
  /** For each open element: whether it was kept (past the limits it is dropped). */
  const kept: boolean[] = [];
  let depth = 0;
  let elements = 0;
  walkHtml(html, (source) => ({
    text(text) {
      const escaped = escapeText(text);
      // Line breaks in the text are kept as breaks, within the same bound.
      out += escaped.includes('\n')
        ? escaped.replace(/\r?\n/g, () => (elements++ < MAX_ELEMENTS ? '<br/>' : ' '))
        : escaped;
    },
    open(name, start, end, implied) {
      const isVoid = VOID_ELEMENTS.has(name);
      const keep = elements < MAX_ELEMENTS && (isVoid || depth < MAX_DEPTH);
      kept.push(keep);
      if (!keep) {
        // Past the limits the text goes on without the element around it.
        if (name === 'br') out += ' ';
        return;
      }
      elements++;
      if (!isVoid) depth++;
      out += implied ? `<${name}>` : source.slice(start, end);
    },
    close(name, start, end, implied) {
      if (!kept.pop() || VOID_ELEMENTS.has(name)) return;
      depth--;
      // An implied end is implied again when the renderer reads the markup.
      if (!implied) out += source.slice(start, end);
    },
  }));
  return out;
}
