import { normaliseMalayalam } from '../text/fold';

/** The class that marks a highlighted word; the reader's styles give it its colour. */
export const HIGHLIGHT_CLASS = 'highlight';

const PIECES = /(<[^>]*>|&[#\w]+;)/;
const WORD = /[\p{L}\p{M}\p{N}\u200C\u200D]+/gu;

/**
 * `html` with every word of `words` (compared after Malayalam normalising, English words
 * without case) wrapped in a highlight span. Tags and entities are left as they are.
 */
export function highlightHtml(html: string, words: readonly string[]): string {
  if (words.length === 0 || html === '') return html;
  const wanted = new Set(words.map((w) => normaliseMalayalam(w).toLowerCase()));
  return html
    .split(PIECES)
    .map((piece, i) =>
      // Odd pieces are the tags and entities the split kept.
      i % 2 === 1
        ? piece
        : piece.replace(WORD, (w) =>
            wanted.has(normaliseMalayalam(w).toLowerCase())
              ? `<span class="${HIGHLIGHT_CLASS}">${w}</span>`
              : w,
          ),
    )
    .join('');
}

/** A fragment with the search's words marked, or as it is when there are none. */
export function marked(
  html: string | null | undefined,
  words: readonly string[] | undefined,
): string | null | undefined {
  return html && words && words.length > 0 ? highlightHtml(html, words) : html;
}
