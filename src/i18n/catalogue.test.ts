import { en } from './en';
import { t } from './index';
import { ml } from './ml';

type Tree = { readonly [key: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [k, v] of leaves(value, `${prefix}${key}.`)) out.set(k, v);
  }
  return out;
}

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = leaves(en);
const malayalam = leaves(ml as Tree);
/**
 * Names kept in their own script: the app's, the language names a reader looks for, and the
 * English names of a phone's own settings, beside the Malayalam, for a phone set to English.
 */
const LATIN_ALLOWED = new Set([
  'app.name',
  'drawer.language',
  'settings.language',
  'settings.english',
  'readAloud.helpAndroid',
]);

describe('the Malayalam catalogue', () => {
  test('has every English key, and no other', () => {
    expect([...malayalam.keys()].sort()).toEqual([...english.keys()].sort());
  });

  test.each([...english.keys()])('%s is translated, with the same placeholders', (key) => {
    const text = malayalam.get(key) ?? '';
    expect(text.trim()).not.toBe('');
    expect(placeholders(text)).toEqual(placeholders(english.get(key)!));
    // An English word left in the Malayalam text is an untranslated message.
    const words = text.replace(/\{\{\s*\w+\s*\}\}/g, '');
    if (!LATIN_ALLOWED.has(key)) expect(words).not.toMatch(/[A-Za-z]/);
  });

  test('plurals have the CLDR forms of both languages, one and other', () => {
    const plural = [...english.keys()].filter((k) => /_(zero|one|two|few|many|other)$/.test(k));
    expect(plural.length).toBeGreaterThan(0);
    const bases = new Set(plural.map((k) => k.replace(/_\w+$/, '')));
    for (const base of bases) {
      for (const table of [english, malayalam]) {
        expect([...table.keys()].filter((k) => k.startsWith(`${base}_`)).sort()).toEqual([
          `${base}_one`,
          `${base}_other`,
        ]);
      }
    }
  });

  test('lists of names have their full length in both languages', () => {
    for (const table of [english, malayalam]) {
      expect(table.get('dates.weekdays')!.split('|')).toHaveLength(7);
      expect(table.get('dates.weekdaysShort')!.split('|')).toHaveLength(7);
      expect(table.get('dates.weekdaysNarrow')!.split('|')).toHaveLength(7);
      expect(table.get('dates.months')!.split('|')).toHaveLength(12);
    }
  });
});

describe('lookup', () => {
  // Hermes may lack Intl.PluralRules: the plural forms must resolve without it.
  const saved = Intl.PluralRules;
  afterAll(() => {
    (Intl as { PluralRules?: unknown }).PluralRules = saved;
  });

  test.each([
    [0, '0 results', '0 ഫലങ്ങൾ'],
    [1, '1 result', '1 ഫലം'],
    [2, '2 results', '2 ഫലങ്ങൾ'],
    [21, '21 results', '21 ഫലങ്ങൾ'],
  ])('%i results, with and without Intl.PluralRules', (count, inEnglish, inMalayalam) => {
    for (const withRules of [true, false]) {
      jest.isolateModules(() => {
        if (!withRules) delete (Intl as { PluralRules?: unknown }).PluralRules;
        // A fresh engine, started with or without the plural rules.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = (require('./index') as typeof import('./index')).t;
        expect(fresh('en', 'search.results', { count })).toBe(inEnglish);
        expect(fresh('ml', 'search.results', { count })).toBe(inMalayalam);
        (Intl as { PluralRules?: unknown }).PluralRules = saved;
      });
    }
  });

  test.each(['en', 'ml'] as const)(
    'every text without placeholders reads as the engine reads it (%s)',
    (lang) => {
      // Plain texts skip the engine; values, even empty ones, go through it.
      const plain = [...english.entries()].filter(
        ([key, text]) => !text.includes('{{') && !/_(one|other)$/.test(key),
      );
      expect(plain.length).toBeGreaterThan(100);
      for (const [key] of plain) {
        const asKey = key as Parameters<typeof t>[1];
        expect([key, t(lang, asKey)]).toEqual([key, t(lang, asKey, {})]);
      }
    },
  );

  test('fills placeholders without escaping, as text is drawn, not parsed', () => {
    expect(t('en', 'search.none', { query: '<Mary & Joseph>' })).toBe(
      'No prayers found for “<Mary & Joseph>”',
    );
    expect(t('ml', 'books.open', { title: 'നൊവേന' })).toBe('നൊവേന തുറക്കുക');
  });
});
