import { VOID_ELEMENTS, walkHtml } from './html';

/**
 * HTML fragments of the prayer texts turned into plain text for copying and sharing: line
 * breaks and paragraphs kept, tags dropped, entities decoded. Newlines in the source count
 * as line breaks, as they do on the reading screen.
 */

/** Elements that stand as their own paragraph. */
const paragraphTags = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'ul',
  'ol',
  'table',
  'pre',
  'figure',
  'dl',
]);
/** Elements that start a new line of their own. */
const lineTags = new Set([
  'div',
  'li',
  'tr',
  'dt',
  'dd',
  'section',
  'article',
  'header',
  'footer',
  'hr',
  'address',
  'reading-fragment',
]);

// Markers for the breaks while tags are read; no text contains these characters.
const LINE = '\u0001';
const PARA = '\u0002';

/** Plain text of an HTML fragment, as the reader shows it. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  let listDepth = 0;
  let marked = '';
  const mark = (name: string, closing: boolean) => {
    if (name === 'br') return LINE;
    if (name === 'ul' || name === 'ol') listDepth = Math.max(0, listDepth + (closing ? -1 : 1));
    if (name === 'li') return closing ? '' : `${LINE}${'  '.repeat(Math.max(0, listDepth - 1))}• `;
    if (paragraphTags.has(name)) return PARA;
    if (lineTags.has(name)) return LINE;
    if (name === 'td' || name === 'th') return closing ? ' ' : '';
    return '';
  };
  walkHtml(html, () => ({
    text(text) {
      // Source newlines are line breaks on screen, so they are here too.
      marked += text.replace(/[\u0001\u0002]/g, '').replace(/\r\n?|\n/g, LINE);
    },
    open(name) {
      marked += mark(name, false);
    },
    close(name) {
      if (!VOID_ELEMENTS.has(name)) marked += mark(name, true);
    },
  }));

  return marked
    .replace(/[ \t\f\v\u00a0]+/g, ' ')
    .split(PARA)
    .map((block) =>
      block
        .split(LINE)
        .map((line) => line.replace(/ {2,}/g, ' ').trim())
        .join('\n')
        .replace(/^\n+|\n+$/g, '')
        // Blank lines inside a paragraph come from consecutive line breaks: keep one.
        .replace(/\n{3,}/g, '\n\n'),
    )
    .filter((block) => block !== '')
    .join('\n\n');
}

/** Markup to one line of plain text (for the search): the copy's text, its breaks as spaces. */
export function plainText(html: string | null | undefined): string {
  return htmlToPlainText(html).replace(/\s+/g, ' ').trim();
}
