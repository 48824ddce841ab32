import { buildTermIndex, decodePostings, encodePostings, splitField, TermIndex } from './termIndex';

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
    const body = splitField(data.fields.body);
    expect(body.terms).toEqual([...body.terms].sort());
    const at = body.terms.indexOf('pray');
    expect(decodePostings(body.postings[at])).toEqual([0, 1, 2, 3]);
    expect(body.lengths).toEqual([5, 7, 3]);
    expect(buildTermIndex(['title', 'body'] as const, docs)).toEqual(data);
  });

  test.each([
    ['first document, counted once', [[0, 1]]],
    // Steps of 44 and 45 are the characters a JSON text escapes and the one after it.
    [
      'steps around the escaped character',
      [
        [44, 2],
        [89, 45],
        [90, 1],
      ],
    ],
    [
      'documents and counts past one byte',
      [
        [300, 1],
        [50_000, 4000],
      ],
    ],
  ] as const)('postings survive the file as text: %s', (_name, pairs) => {
    const coded: string = JSON.parse(JSON.stringify(encodePostings(pairs)));
    expect(coded).not.toContain(' ');
    expect(decodePostings(coded)).toEqual(pairs.flat());
  });

  test.each([
    [
      'documents out of order',
      [
        [5, 1],
        [4, 1],
      ],
    ],
    ['a count of nothing', [[1, 0]]],
    ['a step that would be a surrogate', [[0xd800, 1]]],
  ] as const)('a posting that cannot be stored is refused: %s', (_name, pairs) => {
    expect(() => encodePostings(pairs)).toThrow(/out of range/);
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

  test.each([
    ['inside a term', ['body'], 'ath', ['father']],
    ['at a term start only: not inside', ['body'], 'fa', []],
    [
      'several terms and fields, each once',
      ['title', 'body'],
      'r',
      ['father', 'glory', 'praise', 'pray', 'prayer'],
    ],
  ] as const)('terms containing a part: %s', (_name, fields, part, expected) => {
    expect(index.containing(fields, part)).toEqual(expected);
  });

  test('a term holding the part at its start and again inside it is found', () => {
    const own = new TermIndex(buildTermIndex(['body'] as const, [{ body: 'papa pa apa' }]));
    expect(own.containing(['body'], 'pa')).toEqual(['apa', 'papa']);
  });

  test('matched index terms are reported with their fields', () => {
    const m = index.search({ terms: ['pra'], fields: ['title', 'body'], prefix: true }, {});
    expect([...m.get(0)!.terms.keys()].sort()).toEqual(['pray', 'prayer']);
    expect([...m.get(0)!.terms.get('pray')!]).toEqual(['body']);
  });
});
