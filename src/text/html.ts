/**
 * The one way this app reads HTML: htmlparser2, with the options the reader's renderer uses,
 * so that plain text, search marks, the markup given to the renderer and the content build's
 * checks all see the same elements, text and entities the reader shows.
 */
import type { ParserOptions } from 'htmlparser2';

// The renderer requires htmlparser2's CommonJS build; requiring the same build keeps one copy
// of the parser in the app (an import would bring in its ES-module twin beside it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Parser, Tokenizer } = require('htmlparser2') as typeof import('htmlparser2');

/** The renderer's own parser options (decoded entities, lower-case names). */
const PARSER_OPTIONS: ParserOptions = { decodeEntities: true, lowerCaseTags: true };

/**
 * Elements whose content is never text to pray: code, metadata, forms and embedded media.
 * Neither the reader nor the plain text shows anything inside them.
 */
export const HIDDEN_ELEMENTS: readonly string[] = [
  'script',
  'style',
  'template',
  'noscript',
  'textarea',
  'title',
  'xmp',
  'head',
  'iframe',
  'img',
  'picture',
  'video',
  'audio',
  'object',
  'embed',
  'svg',
  'form',
  'input',
  'button',
  'select',
  'link',
  'meta',
];
const hidden = new Set(HIDDEN_ELEMENTS);

/** Elements with no content and no end tag. */
export const VOID_ELEMENTS: ReadonlySet<string> = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'image',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content the tokenizer reads as raw text up to their own end tag. */
const RAW_TEXT = ['script', 'style', 'title', 'textarea', 'xmp'];
const mayHoldUnclosed = new RegExp(`<(?:${RAW_TEXT.join('|')})|<!--`, 'i');

/** Where an unclosed raw-text element or comment stops: the next tag or line break. */
function unclosedEnd(source: string, from: number): number {
  const match = /<|\n/g;
  match.lastIndex = from;
  return match.exec(source)?.index ?? source.length;
}

/** The first raw-text element or comment with no end, and the end it is given. */
function firstUnclosed(source: string): { at: number; end: string } | null {
  let found: { at: number; end: string } | null = null;
  const parser = new Parser(
    {
      onopentag(name, _attributes, implied) {
        if (found || implied || !RAW_TEXT.includes(name)) return;
        const contentStart = parser.endIndex + 1;
        const close = new RegExp(`</${name}[\\t\\n\\f\\r >]`, 'i');
        if (!close.test(source.slice(contentStart))) {
          found = { at: unclosedEnd(source, contentStart), end: `</${name}>` };
        }
      },
      oncomment() {
        // A comment that runs to the very end had no "-->".
        if (!found && parser.endIndex >= source.length && !source.endsWith('-->')) {
          found = { at: unclosedEnd(source, parser.startIndex + 4), end: '-->' };
        }
      },
    },
    PARSER_OPTIONS,
  );
  parser.end(source);
  return found;
}

/**
 * The source as it is read: an unclosed script, style or comment would hide all the text
 * after it, so it ends at the next tag or line break instead.
 */
function readable(html: string): string {
  if (!mayHoldUnclosed.test(html)) return html;
  let source = html;
  for (let fix = firstUnclosed(source); fix; fix = firstUnclosed(source)) {
    source = source.slice(0, fix.at) + fix.end + source.slice(fix.at);
  }
  return source;
}

/** What one reading of a fragment reports; positions are into the source given to the visitor. */
export interface HtmlVisitor {
  /**
   * A run of text outside hidden elements, decoded. `raw` is false for a character reference
   * (`&amp;`), whose source span is not given; a raw run is `source.slice(start, end)`.
   */
  text?(text: string, raw: boolean, start: number, end: number): void;
  /**
   * An element starts: `start`/`end` span its tag. `implied` elements have no tag of their
   * own (a stray `</p>` stands for `<p></p>`, a `</br>` for `<br>`).
   */
  open?(name: string, start: number, end: number, implied: boolean): void;
  /**
   * An element ends; every `open` gets one. `implied` ends have no tag of their own (void
   * elements, elements closed by the next one or by the end of the fragment).
   */
  close?(name: string, start: number, end: number, implied: boolean): void;
}

/** The parser, telling where its last text run lay: its handler gets only the decoded text. */
class SpanParser extends Parser {
  /** Whether the last text was a run as written (not a character reference), and its span. */
  raw = true;
  textStart = 0;
  textEnd = 0;

  override ontext(start: number, endIndex: number): void {
    this.raw = true;
    this.textStart = start;
    this.textEnd = endIndex;
    super.ontext(start, endIndex);
  }

  override ontextentity(codePoint: number, endIndex: number): void {
    this.raw = false;
    super.ontextentity(codePoint, endIndex);
  }
}

/**
 * Reads an HTML fragment as the reader's renderer does (implied ends, void elements, decoded
 * entities) and reports its elements and text in order to the visitor that `visit` makes
 * for the source read. Nothing inside hidden elements is reported.
 */
export function walkHtml(html: string, visit: (source: string) => HtmlVisitor): void {
  const source = readable(html);
  const visitor = visit(source);
  /** Open elements at or inside a hidden one. */
  let hiddenDepth = 0;
  const parser: SpanParser = new SpanParser(
    {
      onopentag(name, _attributes, implied) {
        if (hiddenDepth > 0 || hidden.has(name)) {
          hiddenDepth++;
          return;
        }
        visitor.open?.(name, parser.startIndex, parser.endIndex + 1, implied);
      },
      onclosetag(name, implied) {
        if (hiddenDepth > 0) {
          hiddenDepth--;
          return;
        }
        if (!visitor.close) return;
        if (implied) {
          visitor.close(name, parser.endIndex, parser.endIndex, true);
          return;
        }
        // The parser marks the end of the name: the tag runs on to its ">".
        const gt = source.indexOf('>', parser.endIndex);
        visitor.close(name, parser.startIndex, gt < 0 ? source.length : gt + 1, false);
      },
      ontext(text) {
        if (hiddenDepth > 0) return;
        visitor.text?.(text, parser.raw, parser.textStart, parser.textEnd);
      },
    },
    PARSER_OPTIONS,
  );
  parser.end(source);
}

/** Text as HTML: no "&" or "<" of it can start a reference or a tag. */
export function escapeText(text: string): string {
  return text.replace(/[&<]/g, (c) => (c === '&' ? '&amp;' : '&lt;'));
}

/** One token of a fragment as written, for checks that must not repair anything. */
export type HtmlToken =
  | { kind: 'text'; start: number; end: number }
  | { kind: 'reference'; start: number; end: number }
  | {
      kind: 'open';
      name: string;
      start: number;
      end: number;
      selfClosing: boolean;
      attributes: number;
    }
  | { kind: 'close'; name: string; start: number; end: number }
  | { kind: 'other'; start: number; end: number };

/**
 * The fragment's tokens as the reader's tokenizer splits them, each with its source span,
 * without the parser's repairs (no implied ends, no dropped stray end tags). A tag cut off by
 * the end of the text yields no token: the spans then leave part of the text uncovered.
 */
export function htmlTokens(html: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  let tag: { name: string; start: number; attributes: number } | null = null;
  /** Where the previous token ended: a character reference starts there. */
  let next = 0;
  const push = (token: HtmlToken) => {
    tokens.push(token);
    next = token.end;
  };
  const openEnd = (end: number, selfClosing: boolean) => {
    if (tag) push({ kind: 'open', ...tag, end: end + 1, selfClosing });
    tag = null;
  };
  // Comments, declarations and the like start where the last token ended.
  const other = (_start: number, end: number) =>
    push({ kind: 'other', start: next, end: Math.min(end + 1, html.length) });
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext: (start, end) => push({ kind: 'text', start, end }),
      ontextentity: (_codePoint, end) => push({ kind: 'reference', start: next, end }),
      onopentagname: (start, end) => {
        tag = { name: html.slice(start, end).toLowerCase(), start: start - 1, attributes: 0 };
      },
      onattribname: () => {
        if (tag) tag.attributes++;
      },
      onattribdata: () => {},
      onattribentity: () => {},
      onattribend: () => {},
      onopentagend: (end) => openEnd(end, false),
      onselfclosingtag: (end) => openEnd(end, true),
      onclosetag: (start, end) => {
        const gt = html.indexOf('>', end);
        push({
          kind: 'close',
          name: html.slice(start, end).toLowerCase(),
          start: start - 2,
          end: gt < 0 ? html.length : gt + 1,
        });
      },
      oncomment: other,
      oncdata: other,
      ondeclaration: other,
      onprocessinginstruction: other,
      onend: () => {},
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  return tokens;
}
