import { walkHtml } from '../text/html';
import { normaliseMalayalam } from '../text/fold';

/** The class that marks a highlighted word; the reader's styles give it its colour. */
export const HIGHLIGHT_CLASS = 'highlight';

const WORD = /[\p{L}\p{M}\p{N}\u200C\u200D]+/gu;

/**
 * `html` with every word of `words` (compared after Malayalam normalising, English words
 * without case) wrapped in a highlight span. Only text is touched: tags, attribute values,
 * entities and hidden elements are left as they are.
 */
export function highlightHtml(html: string, words: readonly string[]): string {
  if (words.length === 0 || html === '') return html;
  const wanted = new Set(words.map((w) => normaliseMalayalam(w).toLowerCase()));
  let out = '';
  let copied = 0;
  let read = html;
  walkHtml(html, (source) => {
    read = source;
    return {
      text(text, raw, start, end) {
        if (!raw) return;
        out += source.slice(copied, start);
        out += text.replace(WORD, (w) =>
          wanted.has(normaliseMalayalam(w).toLowerCase())
            ? `<span class="${HIGHLIGHT_CLASS}">${w}</span>`
            : w,
        );
        copied = end;
      },
    };
  });
  return out + read.slice(copied);
}

/** A fragment with the search's words marked, or as it is when there are none. */
export function marked(
  html: string | null | undefined,
  words: readonly string[] | undefined,
): string | null | undefined {
  return html && words && words.length > 0 ? highlightHtml(html, words) : html;
}
