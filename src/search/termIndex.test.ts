import { buildTermIndex, TermIndex } from './termIndex';

const docs = [
  { title: 'prayer', body: 'we pray to the father' },
  { title: 'praise', body: 'glory to the father and the son' },
  { title: 'night', body: 'pray pray pray' },
];
const data = buildTermIndex(['title', 'body'] as const, docs);
const index = new TermIndex(data);
const ids = (m: Map<number, unknown>) => [...m.keys()].sort();

describe('term index', () => {
  test('terms sorted, postings by document with their counts, field lengths', () => {
    expect(data.fields.body.terms).toEqual([...data.fields.body.terms].sort());
    const at = data.fields.body.terms.indexOf('pray');
    expect(data.fields.body.postings[at]).toEqual([0, 1, 2, 3]);
    expect(data.fields.body.lengths).toEqual([5, 7, 3]);
    expect(buildTermIndex(['title', 'body'] as const, docs)).toEqual(data);
  });

  test.each([
    ['exact term', { terms: ['pray'], fields: ['body'] }, [0, 2]],
    ['prefix', { terms: ['pra'], fields: ['title'], prefix: true }, [0, 1]],
    ['no prefix without asking', { terms: ['pra'], fields: ['title'] }, []],
    ['other field not searched', { terms: ['night'], fields: ['body'] }, []],
    [
      'AND',
      {
        combineWith: 'AND',
        queries: [
          { terms: ['father'], fields: ['body'] },
          { terms: ['son'], fields: ['body'] },
        ],
      },
      [1],
    ],
    [
      'OR',
      {
        combineWith: 'OR',
        queries: [
          { terms: ['son'], fields: ['body'] },
          { terms: ['night'], fields: ['title'] },
        ],
      },
      [1, 2],
    ],
    ['a term no document has', { terms: ['zzz'], fields: ['title', 'body'], prefix: true }, []],
  ] as const)('%s', (_name, query, expected) => {
    expect(ids(index.search(query, {}))).toEqual(expected);
  });

  test('an exact match outscores a prefix match; a field boost counts', () => {
    const exact = index.search({ terms: ['prayer'], fields: ['title'], prefix: true }, {});
    const prefixed = index.search({ terms: ['pra'], fields: ['title'], prefix: true }, {});
    expect(exact.get(0)!.score).toBeGreaterThan(prefixed.get(0)!.score);
    const plain = index.search({ terms: ['pray'], fields: ['body'] }, {}).get(0)!.score;
    const boosted = index.search({ terms: ['pray'], fields: ['body'] }, { body: 3 }).get(0)!.score;
    expect(boosted).toBeCloseTo(plain * 3);
  });

  test('matched index terms are reported with their fields', () => {
    const m = index.search({ terms: ['pra'], fields: ['title', 'body'], prefix: true }, {});
    expect([...m.get(0)!.terms.keys()].sort()).toEqual(['pray', 'prayer']);
    expect([...m.get(0)!.terms.get('pray')!]).toEqual(['body']);
  });
});
