/**
 * HTML fragments of the prayer texts turned into plain text for copying and sharing: line
 * breaks and paragraphs kept, tags dropped, entities decoded. Newlines in the source count
 * as line breaks, as they do on the reading screen.
 */

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ensp: ' ',
  emsp: ' ',
  thinsp: ' ',
  shy: '',
  zwj: '\u200d',
  zwnj: '\u200c',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  dagger: '†',
  Dagger: '‡',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  para: '¶',
  sect: '§',
  times: '×',
  divide: '÷',
  plusmn: '±',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  prime: '′',
  Prime: '″',
  rarr: '→',
  larr: '←',
  hearts: '♥',
  cross: '✝',
};

function codePoint(n: number): string {
  // Nothing outside Unicode, no surrogate halves and no NUL.
  if (!Number.isFinite(n) || n <= 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) {
    return '\ufffd';
  }
  return String.fromCodePoint(n);
}

/** Decodes character references; an unknown name is left as written. */
export function decodeEntities(text: string): string {
  return text.replace(
    /&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);/g,
    (whole, ref: string) => {
      if (ref[0] === '#') {
        const hex = ref[1] === 'x' || ref[1] === 'X';
        return codePoint(parseInt(ref.slice(hex ? 2 : 1), hex ? 16 : 10));
      }
      return namedEntities[ref] ?? whole;
    },
  );
}

/** Elements whose content is code or metadata, never text to pray. */
const dropped =
  /<(script|style|template|noscript|textarea|title|xmp|head)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi;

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

/** Plain text of an HTML fragment. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  let listDepth = 0;
  const marked = html
    .replace(/[\u0001\u0002]/g, '')
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(dropped, '')
    .replace(/\r\n?/g, '\n')
    // Source newlines are line breaks on screen, so they are here too.
    .replace(/\n/g, LINE)
    .replace(
      /<\/?([a-zA-Z][a-zA-Z0-9-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>/g,
      (tag, rawName: string) => {
        const name = rawName.toLowerCase();
        const closing = tag[1] === '/';
        if (name === 'br') return LINE;
        if (name === 'ul' || name === 'ol') listDepth = Math.max(0, listDepth + (closing ? -1 : 1));
        if (name === 'li')
          return closing ? '' : `${LINE}${'  '.repeat(Math.max(0, listDepth - 1))}• `;
        if (paragraphTags.has(name)) return PARA;
        if (lineTags.has(name)) return LINE;
        if (name === 'td' || name === 'th') return closing ? '\t' : '';
        return '';
      },
    )
    .replace(/[ \t\f\v]+/g, ' ');

  const text = decodeEntities(marked)
    .replace(/\u00a0/g, ' ')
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
  return text;
}
