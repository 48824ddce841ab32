import { stemmer } from 'stemmer';

/**
 * How text and queries become index terms. The same functions run when the index is built
 * and when a query is typed, so both sides always fold alike.
 */

/** Letters, marks and digits: vowel signs and the virama stay inside their word. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;
const MALAYALAM = /[\u0D00-\u0D7F]/u;
const LATIN = /[a-z]/;

// Old-style chillus: consonant + virama + zero-width joiner, as some keyboards type them.
const JOINED_CHILLUS: readonly [RegExp, string][] = [
  [/\u0D23\u0D4D\u200D/gu, '\u0D7A'], // ണ് → ൺ
  [/\u0D28\u0D4D\u200D/gu, '\u0D7B'], // ന് → ൻ
  [/\u0D30\u0D4D\u200D/gu, '\u0D7C'], // ര് → ർ
  [/\u0D32\u0D4D\u200D/gu, '\u0D7D'], // ല് → ൽ
  [/\u0D33\u0D4D\u200D/gu, '\u0D7E'], // ള് → ൾ
  [/\u0D15\u0D4D\u200D/gu, '\u0D7F'], // ക് → ൿ
];
const JOINERS = /[\u200C\u200D\u00AD\uFEFF]/gu;

export function isMalayalamWord(word: string): boolean {
  return MALAYALAM.test(word);
}

/** NFC, atomic chillus, no joiners: the one spelling the content uses. */
export function normaliseMalayalam(text: string): string {
  let t = text.normalize('NFC');
  for (const [joined, atomic] of JOINED_CHILLUS) t = t.replace(joined, atomic);
  return t.replace(JOINERS, '');
}

/** Words of a plain text, as written (after Malayalam normalising). */
export function words(text: string): string[] {
  return normaliseMalayalam(text).match(WORD) ?? [];
}

/** Lower case without accents: "Thérèse" → "therese". Letters outside a-z are dropped. */
export function asciiFold(word: string): string {
  return word
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** An English word's index term: folded and stemmed (Porter's algorithm of 1980). */
export function englishTerm(word: string): string {
  const folded = asciiFold(word);
  return /^[a-z]+$/.test(folded) ? stemmer(folded) : folded;
}

/**
 * A Latin spelling folded to its sound key, loosely, the way Malayalam is written in Latin
 * letters: aspirates and doubled letters optional, long vowels single or doubled, v/w, f/p, d/t.
 * Applied both to the transliterated content words and to what the user types.
 */
export function romanKey(latin: string): string {
  let k = asciiFold(latin).replace(/[0-9]/g, '');
  k = k
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/w/g, 'v')
    .replace(/f/g, 'p')
    .replace(/q/g, 'k')
    .replace(/x/g, 'ks')
    .replace(/([kgcjtdpbsz])h/g, '$1')
    .replace(/nj|ng/g, 'n')
    .replace(/nr/g, 'nt')
    // ട and ദ are both written d or t.
    .replace(/d/g, 't')
    .replace(/(.)\1+/g, '$1');
  return k;
}

export function isLatinWord(word: string): boolean {
  return LATIN.test(asciiFold(word));
}
