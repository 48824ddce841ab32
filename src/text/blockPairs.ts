/**
 * A section's English and Malayalam markup cut into blocks (paragraphs, headings, list items)
 * and paired, so the two languages can be read side by side, block against block.
 */
import { escapeText, VOID_ELEMENTS, walkHtml } from './html';

/** What a block is, for pairing: a paragraph pairs with a paragraph, an item with an item. */
export type BlockKind = 'paragraph' | 'heading' | 'item';

export interface HtmlBlock {
  kind: BlockKind;
  /** The block as markup of its own: every element it opens is closed. */
  html: string;
}

/** One row of the paired text; a side is absent where that language has no such block. */
export interface BlockPair {
  en?: string;
  ml?: string;
}

const LISTS = new Set(['ol', 'ul']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Elements that stand as blocks of their own; anything else runs inline with its neighbours. */
const BLOCKS = new Set([
  ...HEADINGS,
  'p',
  'div',
  'blockquote',
  'pre',
  'table',
  'dl',
  'section',
  'article',
]);

function kindOf(name: string): BlockKind {
  return HEADINGS.has(name) ? 'heading' : 'paragraph';
}

/** The number a list starts at, as its own tag gives it. */
function listStart(tag: string): number {
  const start = /\sstart\s*=\s*["']?(-?\d+)/i.exec(tag);
  return start ? Number(start[1]) : 1;
}

/**
 * The fragment's blocks in order. Text between blocks makes a paragraph of its own; each item
 * of a list is a block, wrapped in its list (an ordered one keeps its number), so items can
 * be paired one by one.
 */
export function htmlBlocks(html: string | null | undefined): HtmlBlock[] {
  if (!html) return [];
  const blocks: HtmlBlock[] = [];
  /**
   * The block being read; `endsAt` is the depth whose closing element ends it (loose text has
   * none: the next block or the end of the fragment ends it), `after` closes its list.
   */
  let current: {
    kind: BlockKind;
    html: string;
    endsAt: number | null;
    after: string;
    /** Whether it holds any text to read; an empty block would only leave a gap. */
    read: boolean;
  } | null = null;
  /** Names of the open elements, outermost first. */
  const open: string[] = [];
  let list: { name: string; next: number } | null = null;

  const finish = () => {
    if (current?.read) {
      blocks.push({ kind: current.kind, html: current.html + current.after });
    }
    current = null;
  };
  const begin = (kind: BlockKind, endsAt: number | null) => {
    finish();
    if (list && kind === 'item') {
      // Each item alone in its list; an ordered one keeps its number.
      const number = list.next++;
      const tag = list.name === 'ol' ? `<ol start="${number}">` : `<${list.name}>`;
      current = { kind, html: tag, endsAt, after: `</${list.name}>`, read: false };
    } else {
      current = { kind, html: '', endsAt, after: '', read: false };
    }
  };

  walkHtml(html, (source) => ({
    text(text) {
      if (!current) {
        if (text.trim() === '') return;
        begin(list ? 'item' : 'paragraph', null);
      }
      current!.html += escapeText(text);
      if (text.trim() !== '') current!.read = true;
    },
    open(name, start, end, implied) {
      const depth = open.length;
      if (!VOID_ELEMENTS.has(name)) open.push(name);
      if (depth === 0 && LISTS.has(name)) {
        finish();
        list = { name, next: listStart(source.slice(start, end)) };
        return;
      }
      if (depth === 0 && BLOCKS.has(name)) begin(kindOf(name), 0);
      else if (depth === 1 && list && name === 'li') begin('item', 1);
      else if (!current) begin(list ? 'item' : 'paragraph', null);
      current!.html += implied ? `<${name}>` : source.slice(start, end);
    },
    close(name) {
      if (VOID_ELEMENTS.has(name)) return;
      open.pop();
      const depth = open.length;
      if (depth === 0 && list) {
        finish();
        list = null;
        return;
      }
      if (!current) return;
      current.html += `</${name}>`;
      if (current.endsAt === depth) finish();
    },
  }));
  finish();
  return blocks;
}

/**
 * The longest run of blocks the two languages share by kind, as pairs of indices: where one
 * language has a block the other lacks, the rest still pair with their own.
 */
function matchKinds(a: readonly BlockKind[], b: readonly BlockKind[]): [number, number][] {
  const rows = a.length + 1;
  const cols = b.length + 1;
  const best = new Array<number>(rows * cols).fill(0);
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      best[i * cols + j] =
        a[i] === b[j]
          ? best[(i + 1) * cols + j + 1] + 1
          : Math.max(best[(i + 1) * cols + j], best[i * cols + j + 1]);
    }
  }
  const matched: [number, number][] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) matched.push([i++, j++]);
    else if (best[(i + 1) * cols + j] >= best[i * cols + j + 1]) i++;
    else j++;
  }
  return matched;
}

/**
 * The two languages' blocks in rows: the same kinds in the same order pair one to one (the
 * content build keeps shipped sections so); a block without a counterpart gets a row alone,
 * where it stands in its own language.
 */
export function pairBlocks(
  english: string | null | undefined,
  malayalam: string | null | undefined,
): BlockPair[] {
  const en = htmlBlocks(english);
  const ml = htmlBlocks(malayalam);
  const pairs: BlockPair[] = [];
  let i = 0;
  let j = 0;
  for (const [a, b] of [
    ...matchKinds(
      en.map((x) => x.kind),
      ml.map((x) => x.kind),
    ),
    [en.length, ml.length] as [number, number],
  ]) {
    while (i < a) pairs.push({ en: en[i++].html });
    while (j < b) pairs.push({ ml: ml[j++].html });
    if (a < en.length && b < ml.length) pairs.push({ en: en[i++].html, ml: ml[j++].html });
  }
  return pairs;
}
