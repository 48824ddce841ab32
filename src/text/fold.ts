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

const VIRAMA = '\u0D4D';
/** A final chillu is the consonant an ending is written on: പുത്രൻ, പുത്രനെ. */
const FINAL_CHILLU: Record<string, string> = {
  '\u0D7A': '\u0D23', // ൺ
  '\u0D7B': '\u0D28', // ൻ
  '\u0D7C': '\u0D30', // ർ
  '\u0D7D': '\u0D32', // ൽ
  '\u0D7E': '\u0D33', // ൾ
  '\u0D7F': '\u0D15', // ൿ
};
/** "And" and "or" joined to a word: മാതാവും, അമ്മയും, ദൈവത്തിന്റെയോ. */
const CLITICS = ['യും', 'ും', 'യോ'];
/**
 * Case endings as written after the stem, once a final virama (or the short "u" written
 * for it) is gone; longest first. The stem keeps the consonant the ending was written on:
 * മാതാവിന്റെ, മാതാവിനെ, മാതാവേ → മാതാവ; അമ്മയുടെ, അമ്മയ്ക്ക് → അമ്മ.
 */
const CASE_ENDINGS = [
  'ിൽനിന്ന',
  'ിന്റെ',
  'യുടെ',
  'ിനോട',
  'ിനാൽ',
  'യ്ക്ക',
  'യിലെ',
  'യോട',
  'ുടെ',
  'ിനെ',
  'ിലെ',
  'യിൽ',
  'യാൽ',
  '്റെ',
  'ക്ക',
  'ോട',
  'ിൽ',
  'ാൽ',
  'ിന',
  'യെ',
  'യേ',
  'െ',
  'േ',
];
/** Stems shorter than this are left whole: the ending would be most of the word. */
const MIN_STEM = 3;

const strip = (word: string, ending: string) =>
  word.endsWith(ending) && word.length - ending.length >= MIN_STEM
    ? word.slice(0, -ending.length)
    : undefined;

/**
 * A Malayalam word's index term: without its final virama (ആണ്, ആണു), anusvara (ദൈവം),
 * "and"/"or" and one common case ending; a ം-noun's oblique ത്ത goes with the ending
 * (ദൈവത്തിന്റെ → ദൈവ, as ദൈവം). Light and the same on both sides: a query's stem is
 * looked up as the start of the index's stems, so a stem cut short still finds its word.
 */
export function malayalamStem(word: string): string {
  let w = normaliseMalayalam(word);
  if (w.endsWith(VIRAMA) || (w.endsWith('\u0D41') && w.length > MIN_STEM)) w = w.slice(0, -1);
  for (const clitic of CLITICS) {
    const rest = strip(w, clitic);
    if (rest !== undefined) {
      w = rest;
      break;
    }
  }
  if (w.endsWith('\u0D02') && w.length > MIN_STEM) return w.slice(0, -1);
  for (const ending of CASE_ENDINGS) {
    const rest = strip(w, ending);
    if (rest === undefined) continue;
    // The oblique stem of a ം-noun (ദൈവത്ത-, ഹൃദയത്ത-), the glide after a final u (യേശുവ-).
    return strip(rest, 'ത്ത') ?? strip(rest, 'ുവ') ?? rest;
  }
  const last = w[w.length - 1];
  return FINAL_CHILLU[last] && w.length > MIN_STEM ? w.slice(0, -1) + FINAL_CHILLU[last] : w;
}
