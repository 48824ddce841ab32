/**
 * A compact inverted index: per field, its terms sorted and each term's postings, (document,
 * count) pairs. The file keeps each field as two long strings, which parse as fast as the
 * text can be copied; a field is split into its terms and postings when first searched.
 */
export type FieldPostings = {
  /** The field's terms, sorted, space-separated. */
  terms: string;
  /**
   * Per term, in the order of `terms` and space-separated: its documents ascending, each as
   * one character for the step from the previous document (the first from 0) and one for
   * its count (`encodePostings`).
   */
  postings: string;
  /** Terms in the field, per document. */
  lengths: number[];
};

export type TermIndexData<F extends string> = {
  documentCount: number;
  fields: Record<F, FieldPostings>;
};

/**
 * A number is stored as the character this far above it: from "0" up, so that no posting
 * holds the space that separates them, and the small numbers most postings hold are ASCII.
 */
const CODE_BASE = 0x30;
/** Past this the characters would be surrogates, which do not survive as text. */
const MAX_CODED = 0xd7ff - CODE_BASE;
const TERM_SEPARATOR = ' ';

/** One term's postings, document then count, as `decodePostings` reads them back. */
export function encodePostings(pairs: readonly (readonly [number, number])[]): string {
  let out = '';
  let previous = 0;
  for (const [doc, count] of pairs) {
    const step = doc - previous;
    if (step < 0 || step > MAX_CODED || count < 1 || count > MAX_CODED) {
      throw new Error(`Posting out of range: document ${doc}, count ${count}`);
    }
    out += String.fromCharCode(CODE_BASE + step, CODE_BASE + count);
    previous = doc;
  }
  return out;
}

/** Calls `visit` with each document and its count of one term's coded postings, in order. */
export function forEachPosting(coded: string, visit: (doc: number, count: number) => void): void {
  let doc = 0;
  for (let p = 0; p < coded.length; p += 2) {
    doc += coded.charCodeAt(p) - CODE_BASE;
    visit(doc, coded.charCodeAt(p + 1) - CODE_BASE);
  }
}

/** Documents and counts, flat: document, count, document, count, ... */
export function decodePostings(coded: string): number[] {
  const out: number[] = [];
  forEachPosting(coded, (doc, count) => out.push(doc, count));
  return out;
}

/** Builds the index of documents whose fields are already folded, space-separated terms. */
export function buildTermIndex<F extends string>(
  fieldNames: readonly F[],
  docs: readonly Record<F, string>[],
): TermIndexData<F> {
  const fields = {} as Record<F, FieldPostings>;
  for (const field of fieldNames) {
    const byTerm = new Map<string, Map<number, number>>();
    const lengths: number[] = [];
    docs.forEach((doc, id) => {
      const terms = doc[field].split(' ').filter((t) => t !== '');
      lengths.push(terms.length);
      for (const term of terms) {
        let counts = byTerm.get(term);
        if (!counts) byTerm.set(term, (counts = new Map()));
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    });
    const terms = [...byTerm.keys()].sort();
    fields[field] = {
      terms: terms.join(TERM_SEPARATOR),
      postings: terms
        .map((t) => encodePostings([...byTerm.get(t)!].sort((a, b) => a[0] - b[0])))
        .join(TERM_SEPARATOR),
      lengths,
    };
  }
  return { documentCount: docs.length, fields };
}

/** A field as searched: its terms and their coded postings, split apart. */
type FieldView = { terms: string[]; postings: string[]; lengths: number[] };

/** The terms and coded postings of a field, one entry per term. */
export function splitField(f: FieldPostings): FieldView {
  const terms = f.terms === '' ? [] : f.terms.split(TERM_SEPARATOR);
  const postings = terms.length === 0 ? [] : f.postings.split(TERM_SEPARATOR);
  if (postings.length !== terms.length) throw new Error('Search index: terms and postings differ');
  return { terms, postings, lengths: f.lengths };
}

/** One query term and where it is looked for. */
export type TermQuery<F extends string> = {
  terms: readonly string[];
  fields: readonly F[];
  /** Also every indexed term that starts with a query term, at a lower weight. */
  prefix?: boolean;
  /** Field weights for this part of the query; the search's defaults otherwise. */
  boost?: Partial<Record<F, number>>;
};

export type Query<F extends string> =
  TermQuery<F> | { combineWith: 'AND' | 'OR'; queries: readonly Query<F>[] };

/** A found document: its score and the indexed terms it matched, with their fields. */
export type Match<F extends string> = { score: number; terms: Map<string, Set<F>> };

// BM25+ as usual for short texts.
const K = 1.2;
const B = 0.7;
const D = 0.5;
/** A term found only as the start of a longer one counts for less. */
const PREFIX_WEIGHT = 0.375;

export class TermIndex<F extends string> {
  private readonly averageLength: Record<F, number>;
  private readonly views: Partial<Record<F, FieldView>> = {};

  constructor(private readonly data: TermIndexData<F>) {
    const average = {} as Record<F, number>;
    for (const field of Object.keys(data.fields) as F[]) {
      const lengths = data.fields[field].lengths;
      const sum = lengths.reduce((s, n) => s + n, 0);
      average[field] = lengths.length > 0 ? sum / lengths.length : 0;
    }
    this.averageLength = average;
  }

  /** The field split into terms and postings, on its first use. */
  private field(field: F): FieldView | undefined {
    let view = this.views[field];
    if (!view) {
      const f = this.data.fields[field];
      if (!f) return undefined;
      this.views[field] = view = splitField(f);
    }
    return view;
  }

  /** First position in the field's sorted terms that is not below `term`. */
  private lowerBound(terms: string[], term: string): number {
    let lo = 0;
    let hi = terms.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (terms[mid] < term) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** How many documents hold `term` in `field`. */
  frequency(field: F, term: string): number {
    const f = this.field(field);
    if (!f) return 0;
    const i = this.lowerBound(f.terms, term);
    return f.terms[i] === term ? f.postings[i].length / 2 : 0;
  }

  /** The terms of the fields that hold `part` after their first letter, sorted. */
  containing(fields: readonly F[], part: string): string[] {
    const found = new Set<string>();
    if (part === '' || part.includes(TERM_SEPARATOR)) return [];
    for (const field of fields) {
      // Found in the field's text of terms at once, rather than term by term.
      const text = this.data.fields[field]?.terms ?? '';
      for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) {
        const start = text.lastIndexOf(TERM_SEPARATOR, at) + 1;
        if (start === at) continue;
        const end = text.indexOf(TERM_SEPARATOR, at + part.length);
        found.add(text.slice(start, end < 0 ? text.length : end));
      }
    }
    return [...found].sort();
  }

  search(query: Query<F>, boost: Partial<Record<F, number>>): Map<number, Match<F>> {
    if ('combineWith' in query) {
      const parts = query.queries.map((q) => this.search(q, boost));
      return query.combineWith === 'AND' ? intersect(parts) : unite(parts);
    }
    const weights = query.boost ?? boost;
    const found = new Map<number, Match<F>>();
    for (const term of query.terms) {
      for (const field of query.fields) {
        const f = this.field(field);
        if (!f) continue;
        const fieldWeight = weights[field] ?? 1;
        for (let i = this.lowerBound(f.terms, term); i < f.terms.length; i++) {
          const indexed = f.terms[i];
          const exact = indexed === term;
          if (!exact && !(query.prefix && indexed.startsWith(term))) break;
          const weight = exact
            ? fieldWeight
            : (fieldWeight * PREFIX_WEIGHT * term.length) /
              (term.length + 0.3 * (indexed.length - term.length));
          this.score(found, field, indexed, f.lengths, f.postings[i], weight);
        }
      }
    }
    return found;
  }

  private score(
    found: Map<number, Match<F>>,
    field: F,
    indexed: string,
    lengths: number[],
    postings: string,
    weight: number,
  ): void {
    const df = postings.length / 2;
    const n = this.data.documentCount;
    const idf = Math.log(1 + (n - df + 0.5) / (df + 0.5));
    const average = this.averageLength[field] || 1;
    forEachPosting(postings, (doc, tf) => {
      const norm = (tf * (K + 1)) / (tf + K * (1 - B + (B * lengths[doc]) / average));
      let match = found.get(doc);
      if (!match) found.set(doc, (match = { score: 0, terms: new Map() }));
      match.score += weight * idf * (D + norm);
      let fields = match.terms.get(indexed);
      if (!fields) match.terms.set(indexed, (fields = new Set()));
      fields.add(field);
    });
  }
}

function merge<F extends string>(into: Match<F>, from: Match<F>): void {
  into.score += from.score;
  for (const [term, fields] of from.terms) {
    const have = into.terms.get(term);
    if (have) for (const f of fields) have.add(f);
    else into.terms.set(term, new Set(fields));
  }
}

function unite<F extends string>(parts: Map<number, Match<F>>[]): Map<number, Match<F>> {
  const out = new Map<number, Match<F>>();
  for (const part of parts) {
    for (const [doc, m] of part) {
      const have = out.get(doc);
      if (have) merge(have, m);
      else out.set(doc, { score: m.score, terms: new Map(m.terms) });
    }
  }
  return out;
}

function intersect<F extends string>(parts: Map<number, Match<F>>[]): Map<number, Match<F>> {
  if (parts.length === 0) return new Map();
  const out = new Map<number, Match<F>>();
  for (const doc of parts[0].keys()) {
    if (parts.every((p) => p.has(doc))) {
      const sum: Match<F> = { score: 0, terms: new Map() };
      for (const p of parts) merge(sum, p.get(doc)!);
      out.set(doc, sum);
    }
  }
  return out;
}
