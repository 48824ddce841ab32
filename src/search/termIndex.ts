/**
 * A compact inverted index: per field, its terms sorted and each term's postings as one flat
 * list of (document, count) pairs. It is plain JSON, so loading it is one parse with nothing
 * to rebuild; prefixes are ranges of the sorted terms, found by binary search.
 */
export type FieldPostings = {
  terms: string[];
  /** postings[i]: document, count, document, count, ... for terms[i], documents ascending. */
  postings: number[][];
  /** Terms in the field, per document. */
  lengths: number[];
};

export type TermIndexData<F extends string> = {
  documentCount: number;
  fields: Record<F, FieldPostings>;
};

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
      terms,
      postings: terms.map((t) => [...byTerm.get(t)!].sort((a, b) => a[0] - b[0]).flat()),
      lengths,
    };
  }
  return { documentCount: docs.length, fields };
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

  constructor(private readonly data: TermIndexData<F>) {
    const average = {} as Record<F, number>;
    for (const field of Object.keys(data.fields) as F[]) {
      const lengths = data.fields[field].lengths;
      const sum = lengths.reduce((s, n) => s + n, 0);
      average[field] = lengths.length > 0 ? sum / lengths.length : 0;
    }
    this.averageLength = average;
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
    const f = this.data.fields[field];
    if (!f) return 0;
    const i = this.lowerBound(f.terms, term);
    return f.terms[i] === term ? f.postings[i].length / 2 : 0;
  }

  /** The terms of the fields that hold `part` after their first letter, sorted. */
  containing(fields: readonly F[], part: string): string[] {
    const found = new Set<string>();
    for (const field of fields) {
      for (const term of this.data.fields[field]?.terms ?? []) {
        if (term.indexOf(part, 1) > 0) found.add(term);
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
        const f = this.data.fields[field];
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
          this.score(found, field, indexed, f, f.postings[i], weight);
        }
      }
    }
    return found;
  }

  private score(
    found: Map<number, Match<F>>,
    field: F,
    indexed: string,
    f: FieldPostings,
    postings: number[],
    weight: number,
  ): void {
    const df = postings.length / 2;
    const n = this.data.documentCount;
    const idf = Math.log(1 + (n - df + 0.5) / (df + 0.5));
    const average = this.averageLength[field] || 1;
    for (let p = 0; p < postings.length; p += 2) {
      const doc = postings[p];
      const tf = postings[p + 1];
      const norm = (tf * (K + 1)) / (tf + K * (1 - B + (B * f.lengths[doc]) / average));
      let match = found.get(doc);
      if (!match) found.set(doc, (match = { score: 0, terms: new Map() }));
      match.score += weight * idf * (D + norm);
      let fields = match.terms.get(indexed);
      if (!fields) match.terms.set(indexed, (fields = new Set()));
      fields.add(field);
    }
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
