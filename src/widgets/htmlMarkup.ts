/**
 * Prepares a section's markup for the renderer: code is dropped, text is kept, and the work
 * the renderer is given stays bounded, whatever the markup holds.
 */

/** Elements whose content is code or raw text, never prayer text. */
const RAW_TEXT = new Set(['script', 'style', 'template', 'noscript', 'textarea', 'title', 'xmp']);

/** Elements with no content and no end tag; they add no depth. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** Shipped content nests 2 deep; far beyond that the renderer would overflow the stack. */
export const MAX_DEPTH = 24;
/** Shipped sections hold up to about 50 elements; this keeps one section's work small. */
export const MAX_ELEMENTS = 2_000;

// A whole tag with quoted or bare attribute values, so that a "<" inside a value is no tag.
const TAG =
  /<(\/?)([a-zA-Z][\w:.-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*)\s*(\/?)>/y;

/** Where an unclosed raw-text element's own content ends: the next tag or line break. */
function unclosedEnd(html: string, from: number): number {
  const match = /<|\n/g;
  match.lastIndex = from;
  return match.exec(html)?.index ?? html.length;
}

export function prepareMarkup(html: string): string {
  let out = '';
  const open: string[] = [];
  /** End tags still to drop, for start tags dropped past the depth limit. */
  const droppedOpen = new Map<string, number>();
  let elements = 0;
  // Line breaks in the text are kept as breaks, within the same bound.
  const text = (t: string) =>
    t.includes('\n') ? t.replace(/\r?\n/g, () => (elements++ < MAX_ELEMENTS ? '<br/>' : ' ')) : t;
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += text(html.slice(i));
      break;
    }
    out += text(html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      // A comment is nobody's text; an unclosed one ends with its line.
      const end = html.indexOf('-->', lt + 4);
      i = end >= 0 ? end + 3 : unclosedEnd(html, lt + 4);
      continue;
    }
    TAG.lastIndex = lt;
    const tag = TAG.exec(html);
    if (!tag) {
      // Not a tag: the "<" is text.
      out += '&lt;';
      i = lt + 1;
      continue;
    }
    i = lt + tag[0].length;
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    if (!closing && RAW_TEXT.has(name)) {
      const close = new RegExp(`</${name}\\b[^>]*>`, 'ig');
      close.lastIndex = i;
      const end = close.exec(html);
      i = end ? end.index + end[0].length : unclosedEnd(html, i);
      continue;
    }
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at >= 0) {
        open.length = at;
        out += tag[0];
      } else if ((droppedOpen.get(name) ?? 0) > 0) {
        droppedOpen.set(name, droppedOpen.get(name)! - 1);
      } else {
        out += tag[0];
      }
      continue;
    }
    const selfClosing = tag[4] === '/' || VOID.has(name);
    if (elements >= MAX_ELEMENTS || (!selfClosing && open.length >= MAX_DEPTH)) {
      // Past the limits the text goes on without the element around it.
      if (!selfClosing) droppedOpen.set(name, (droppedOpen.get(name) ?? 0) + 1);
      else if (name === 'br') out += ' ';
      continue;
    }
    elements++;
    if (!selfClosing) open.push(name);
    out += tag[0];
  }
  return out;
}
