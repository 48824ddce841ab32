// Texts written once and used in many places: the common prayers, the scripture passages
// that several chapters read, and the table of spellings the books may not use. Sections
// name them with markers that the build replaces, so a prayer cannot drift apart between
// two books, and a copy written out by hand is caught.
import fs from 'node:fs';
import path from 'node:path';

import { parseYaml } from './content-yaml';

export type Lang = 'en' | 'mal';

/**
 * Built by readPrayers. A required text that is absent is stored as an empty string and reported,
 * so the entry still exists for markers to find.
 */
export interface CommonPrayer {
  id: string;
  name: string;
  nameMal: string;
  en: string;
  mal: string;
  /** Openings that give away a copy written out instead of the marker. */
  incipits: Record<Lang, string[]>;
}

export interface Passage {
  id: string;
  ref: string;
  refMal: string;
  /** Poetry written in lines: verses are joined by a line break instead of a space. */
  lines: boolean;
  /** The file holds every verse, so a section printing them all may be titled without verses. */
  whole: boolean;
  /**
   * Keyed by the verse number as a number, not as text. A verse that lacks one language is kept
   * with an empty string there, and the lack is reported.
   */
  verses: Map<number, Record<Lang, string>>;
}

/**
 * A rule applies to one language only, which readSpellings takes from the script of `wrong`.
 */
export interface SpellingRule {
  wrong: string;
  right: string;
  lang: Lang;
  /**
   * Carries the g flag, which `matchAll` requires and which makes `replace` change every match.
   * Calling `test` or `exec` on it would leave a `lastIndex` behind for the next user.
   */
  pattern: RegExp;
  /** Whether `right` may simply replace every match (false where inflections differ). */
  fix: boolean;
}

/**
 * Filled by loadLibrary and read by expandMarkers, copiedTexts, spellingProblems and fixSpellings.
 * The order of `spellings` matters to the last one.
 */
export interface CommonLibrary {
  prayers: Map<string, CommonPrayer>;
  passages: Map<string, Passage>;
  spellings: SpellingRule[];
  /** Problems found while reading the library itself. */
  problems: string[];
}

export const COMMON_DIR = 'common';
export const PRAYERS_FILE = 'prayers.yaml';
export const PASSAGES_FILE = 'passages.yaml';
export const SPELLINGS_FILE = 'spellings.yaml';

/**
 * Has no g flag, so repeated `test` calls keep no position between texts.
 */
const MALAYALAM = /[\u0D00-\u0D7F]/u;
/** {{prayer:hail-mary}} or {{passage:psalm-91:1-2,4}} */
const MARKER = /\{\{\s*([a-z]+)\s*:\s*([a-z0-9-]+)\s*(?::\s*([0-9,\s-]+?))?\s*\}\}/g;
const INLINE_TAGS = new Set(['b', 'strong', 'i', 'em', 'u', 'span', 'br']);

/**
 * Makes new maps and lists on each call, because loadLibrary fills the result in place and a
 * shared object would carry entries from one load to the next.
 */
export function emptyLibrary(): CommonLibrary {
  return { prayers: new Map(), passages: new Map(), spellings: [], problems: [] };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Source line breaks are only wrapping, as in the books. */
function oneLine(v: string): string {
  // Removes the spaces around the break too, so "full of  \n   grace" becomes "full of grace".
  return v.replace(/[ \t]*\r?\n[ \t]*/gu, ' ').trim();
}

/**
 * Tags turn into spaces first, so words on both sides of a `<br>` stay apart. A text shorter than
 * `n` words is returned whole.
 */
function words(html: string, n: number): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/u)
    .filter((w) => w !== '')
    .slice(0, n)
    .join(' ');
}

/**
 * An absent value gives an empty list and a value of the wrong shape gives null, so the caller can
 * use a default for the first and report the second.
 */
function textList(v: unknown): string[] | null {
  if (v === undefined || v === null) return [];
  if (typeof v === 'string') return [v];
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return null;
}

/** A common text goes inside a paragraph the section writes, so it may carry only inline markup. */
function inlineProblem(text: string): string | null {
  // Matches opening and closing tags alike and stops at the first one outside the set. Attributes
  // and nesting are not looked at here; htmlProblem checks them once the text has been expanded
  // into a section.
  for (const m of text.matchAll(/<\/?([A-Za-z][A-Za-z0-9]*)/g)) {
    if (!INLINE_TAGS.has(m[1].toLowerCase())) {
      return `<${m[1]}> is not allowed here: a common text is placed inside the section's own paragraph`;
    }
  }
  return null;
}

/**
 * The two languages are not treated alike: Malayalam text may hold Latin letters as long as one
 * Malayalam character is present, while English text may hold no Malayalam at all.
 */
function scriptProblem(text: string, lang: Lang): string | null {
  if (lang === 'mal' && !MALAYALAM.test(text)) return 'has no Malayalam text';
  if (lang === 'en' && MALAYALAM.test(text)) return 'contains Malayalam text';
  return null;
}

/**
 * The entries of a mapping of ids (common prayers, shared passages), each a mapping with only
 * the known fields; what does not fit is reported and, where it cannot be read, skipped.
 */
function* entries(
  doc: unknown,
  file: string,
  kind: string,
  fieldNames: readonly string[],
  problems: string[],
): Generator<{ id: string; entry: Record<string, unknown>; at: string }> {
  // This is a generator, so nothing below runs until the caller iterates, and its problems are
  // added in between those the caller reports for each entry. An empty file simply yields nothing.
  if (doc === undefined || doc === null) return;
  if (!isRecord(doc)) {
    problems.push(`${file}: expected a mapping of ${kind} ids`);
    return;
  }
  for (const [id, entry] of Object.entries(doc)) {
    const at = `${file}, ${kind} "${id}"`;
    // A badly formed id is reported but still yielded, so the problems inside the entry show up in
    // the same run.
    if (!/^[a-z0-9-]+$/.test(id))
      problems.push(`${at}: an id is lower-case letters, digits and "-"`);
    if (!isRecord(entry)) {
      problems.push(`${at}: expected a mapping`);
      continue;
    }
    for (const key of Object.keys(entry)) {
      if (!fieldNames.includes(key)) problems.push(`${at}: unknown field "${key}"`);
    }
    yield { id, entry, at };
  }
}

/**
 * Keeps going after a problem and stores every entry that is a mapping, so one run lists as many
 * faults as possible. Callers must look at `problems` before relying on the texts.
 */
export function readPrayers(
  doc: unknown,
  file: string,
  problems: string[],
): Map<string, CommonPrayer> {
  const prayers = new Map<string, CommonPrayer>();
  const fieldNames = ['name', 'nameMal', 'en', 'mal', 'incipit', 'incipitMal'];
  for (const { id, entry, at } of entries(doc, file, 'prayer', fieldNames, problems)) {
    const fields: Record<string, string> = {};
    for (const key of ['name', 'nameMal', 'en', 'mal']) {
      const v = entry[key];
      if (typeof v !== 'string' || v.trim() === '') {
        problems.push(`${at}: ${key} is missing`);
        // The empty string marks the field as already reported; the script check below skips it.
        fields[key] = '';
      } else {
        fields[key] = oneLine(v);
      }
    }
    const incipitEn = textList(entry.incipit);
    const incipitMal = textList(entry.incipitMal);
    if (!incipitEn || !incipitMal) problems.push(`${at}: incipit is a text or a list of texts`);
    // Books name a prayer by its name; an opening no longer than the name would flag that.
    for (const [list, name] of [
      [incipitEn, fields.name],
      [incipitMal, fields.nameMal],
    ] as const) {
      for (const i of list ?? []) {
        // Compares letters only. With the name "Hail Mary", the incipit "Hail, Mary" becomes
        // "hailmary" and is reported, while "Hail Mary, full" becomes "hailmaryfull" and passes.
        // Only incipits given in the file are tested, not the defaults made below.
        if (fingerprint(name).includes(fingerprint(i))) {
          problems.push(
            `${at}: incipit "${i}" is no longer than the name; give more of the opening`,
          );
        }
      }
    }
    for (const lang of ['en', 'mal'] as const) {
      const t = fields[lang];
      if (t === '') continue;
      // At most one problem per language is reported: the markup is looked at only if the script
      // is right.
      const p = scriptProblem(t, lang) ?? inlineProblem(t);
      if (p) problems.push(`${at}: ${lang} ${p}`);
    }
    // Without a usable incipit the first six English or five Malayalam words serve. The length
    // test covers both null and an empty list. An empty text gives an empty incipit, which
    // copiedTexts ignores.
    prayers.set(id, {
      id,
      name: fields.name,
      nameMal: fields.nameMal,
      en: fields.en,
      mal: fields.mal,
      incipits: {
        en: incipitEn?.length ? incipitEn : [words(fields.en, 6)],
        mal: incipitMal?.length ? incipitMal : [words(fields.mal, 5)],
      },
    });
  }
  return prayers;
}

export function readPassages(doc: unknown, file: string, problems: string[]): Map<string, Passage> {
  const passages = new Map<string, Passage>();
  const fieldNames = ['ref', 'refMal', 'lines', 'whole', 'verses'];
  for (const { id, entry, at } of entries(doc, file, 'passage', fieldNames, problems)) {
    for (const flag of ['lines', 'whole']) {
      if (entry[flag] !== undefined && typeof entry[flag] !== 'boolean') {
        problems.push(`${at}: "${flag}" is true or false`);
      }
    }
    for (const key of ['ref', 'refMal']) {
      if (typeof entry[key] !== 'string' || (entry[key] as string).trim() === '') {
        problems.push(`${at}: ${key} is missing`);
      }
    }
    const verses = new Map<number, Record<Lang, string>>();
    if (!isRecord(entry.verses) || Object.keys(entry.verses).length === 0) {
      problems.push(`${at}: "verses" must map verse numbers to their en and mal text`);
    } else {
      for (const [num, verse] of Object.entries(entry.verses)) {
        const vat = `${at}, verse ${num}`;
        if (!/^[1-9][0-9]*$/.test(num)) {
          problems.push(`${vat}: a verse number is a whole number`);
          continue;
        }
        if (!isRecord(verse)) {
          problems.push(`${vat}: expected en and mal`);
          continue;
        }
        for (const key of Object.keys(verse)) {
          if (key !== 'en' && key !== 'mal') problems.push(`${vat}: unknown field "${key}"`);
        }
        const texts = { en: '', mal: '' };
        for (const lang of ['en', 'mal'] as const) {
          const v = verse[lang];
          if (typeof v !== 'string' || v.trim() === '') {
            problems.push(`${vat}: ${lang} is missing`);
            continue;
          }
          texts[lang] = oneLine(v);
          const p = scriptProblem(texts[lang], lang) ?? inlineProblem(texts[lang]);
          if (p) problems.push(`${vat}: ${lang} ${p}`);
        }
        verses.set(Number(num), texts);
      }
    }
    passages.set(id, {
      id,
      ref: typeof entry.ref === 'string' ? entry.ref : '',
      refMal: typeof entry.refMal === 'string' ? entry.refMal : '',
      lines: entry.lines === true,
      whole: entry.whole === true,
      verses,
    });
  }
  return passages;
}

export function readSpellings(doc: unknown, file: string, problems: string[]): SpellingRule[] {
  const rules: SpellingRule[] = [];
  if (doc === undefined || doc === null) return rules;
  if (!Array.isArray(doc)) {
    problems.push(`${file}: expected a list of { wrong, right } entries`);
    return rules;
  }
  doc.forEach((entry: unknown, i: number) => {
    const at = `${file}, entry #${i + 1}`;
    if (!isRecord(entry) || typeof entry.wrong !== 'string' || typeof entry.right !== 'string') {
      problems.push(`${at}: needs "wrong" and "right"`);
      // Leaves only this entry; the loop goes on with the next one.
      return;
    }
    for (const key of Object.keys(entry)) {
      if (!['wrong', 'right', 'fix', 'unless'].includes(key)) {
        problems.push(`${at}: unknown field "${key}"`);
      }
    }
    if (entry.fix !== undefined && typeof entry.fix !== 'boolean') {
      problems.push(`${at}: "fix" is true or false`);
    }
    if (entry.unless !== undefined && typeof entry.unless !== 'string') {
      problems.push(`${at}: "unless" is the text that may follow "wrong" (e.g. a virama)`);
    }
    // `wrong` and `unless` are plain text, so characters with a meaning in patterns are escaped. A
    // full stop then matches only a full stop.
    const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // A negative lookahead: with wrong "ab" and unless "c", the pattern matches in "abd" but not
    // in "abc". The following text is only tested and never becomes part of the match, so a
    // replacement leaves it alone.
    const unless = typeof entry.unless === 'string' ? `(?!${escape(entry.unless)})` : '';
    // `fix` is true unless the file says false.
    rules.push({
      wrong: entry.wrong,
      right: entry.right,
      lang: MALAYALAM.test(entry.wrong) ? 'mal' : 'en',
      pattern: new RegExp(escape(entry.wrong) + unless, 'gu'),
      fix: entry.fix !== false,
    });
  });
  return rules;
}

/** Reads content/common/*.yaml; a missing file is an empty part of the library. */
export function loadLibrary(contentDir: string, displayDir = contentDir): CommonLibrary {
  const lib = emptyLibrary();
  // Returns the parsed document with the name to show in messages, as a pair that is spread into
  // the first two arguments of each reader. An undefined document makes the reader return an empty
  // result.
  const read = (name: string): [unknown, string] => {
    const file = path.join(contentDir, COMMON_DIR, name);
    const shown = path.join(displayDir, COMMON_DIR, name);
    if (!fs.existsSync(file)) return [undefined, shown];
    return [parseYaml(fs.readFileSync(file, 'utf8'), shown), shown];
  };
  lib.prayers = readPrayers(...read(PRAYERS_FILE), lib.problems);
  lib.passages = readPassages(...read(PASSAGES_FILE), lib.problems);
  // Must be loaded before the loops below, since spellingProblems reads the rules from `lib`.
  lib.spellings = readSpellings(...read(SPELLINGS_FILE), lib.problems);
  // Common texts are checked for spelling here, once. The books are checked with their markers
  // still in place, so a fault in a prayer is not repeated for each section that uses it.
  for (const p of lib.prayers.values()) {
    for (const lang of ['en', 'mal'] as const) {
      spellingProblems(p[lang], lang, lib).forEach((s) =>
        lib.problems.push(`common prayer "${p.id}" (${lang}): ${s}`),
      );
    }
  }
  for (const ps of lib.passages.values()) {
    for (const [n, v] of ps.verses) {
      for (const lang of ['en', 'mal'] as const) {
        spellingProblems(v[lang], lang, lib).forEach((s) =>
          lib.problems.push(`passage "${ps.id}" verse ${n} (${lang}): ${s}`),
        );
      }
    }
  }
  return lib;
}

/** "1-3,5" → [1, 2, 3, 5]; null when malformed. */
export function parseVerses(spec: string): number[] | null {
  // Order and repeats are kept: "5,1" gives [5, 1] and "1,1" gives [1, 1].
  const out: number[] = [];
  for (const part of spec.split(',').map((s) => s.trim())) {
    const m = /^([1-9][0-9]*)(?:-([1-9][0-9]*))?$/.exec(part);
    if (!m) return null;
    const from = Number(m[1]);
    const to = m[2] ? Number(m[2]) : from;
    // A descending range such as "4-2" makes the whole list malformed rather than empty.
    if (to < from) return null;
    for (let v = from; v <= to; v++) out.push(v);
  }
  return out;
}

/** [1, 2, 3, 5] → "1-3, 5", as titles name verses. */
export function formatVerses(list: readonly number[]): string {
  const sorted = [...new Set(list)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(j === i ? `${sorted[i]}` : `${sorted[i]}-${sorted[j]}`);
    i = j;
  }
  return parts.join(', ');
}

/**
 * A marker that cannot be resolved stays in `text` as written and has an entry in `problems`, but
 * none in `markers`.
 */
export interface Expansion {
  text: string;
  /** The markers in order, as "prayer:id" / "passage:id:1-2", to compare the two languages. */
  markers: string[];
  problems: string[];
}

/** Replaces every marker in one field with the text of its language. */
export function expandMarkers(
  text: string,
  lang: Lang,
  lib: CommonLibrary,
  within: readonly string[] = [],
): Expansion {
  const markers: string[] = [];
  const problems: string[] = [];
  const expanded = text.replace(MARKER, (whole, kind: string, id: string, verses?: string) => {
    if (kind === 'prayer') {
      const p = lib.prayers.get(id);
      if (verses !== undefined) problems.push(`${whole}: a prayer takes no verses`);
      if (!p) {
        problems.push(
          `${whole}: no common prayer "${id}" in content/${COMMON_DIR}/${PRAYERS_FILE}`,
        );
        return whole;
      }
      if (within.includes(id)) {
        problems.push(`${whole}: the prayer "${id}" contains itself`);
        return whole;
      }
      markers.push(`prayer:${id}`);
      // A prayer may hold others (the Angelus its Hail Marys): they are put in as well.
      const inner = expandMarkers(p[lang], lang, lib, [...within, id]);
      markers.push(...inner.markers);
      problems.push(...inner.problems.map((q) => `${whole}: ${q}`));
      return inner.text;
    }
    if (kind === 'passage') {
      const ps = lib.passages.get(id);
      if (!ps) {
        problems.push(`${whole}: no passage "${id}" in content/${COMMON_DIR}/${PASSAGES_FILE}`);
        return whole;
      }
      const list = verses === undefined ? null : parseVerses(verses);
      if (!list) {
        problems.push(`${whole}: name the verses, e.g. {{passage:${id}:1-4}}`);
        return whole;
      }
      const missing = list.filter((v) => !ps.verses.has(v));
      if (missing.length > 0) {
        problems.push(`${whole}: ${ps.ref} has no verse ${missing.join(', ')} in the passage file`);
        return whole;
      }
      markers.push(`passage:${id}:${list.join(',')}`);
      return list.map((v) => ps.verses.get(v)![lang]).join(ps.lines ? '<br>' : ' ');
    }
    problems.push(`${whole}: unknown marker kind "${kind}" (use prayer or passage)`);
    return whole;
  });
  if (/\{\{|\}\}/.test(expanded.replace(MARKER, ''))) {
    const stray = /\{\{[^}]{0,40}|.{0,20}\}\}/.exec(expanded)?.[0] ?? '{{';
    if (!problems.some((p) => p.startsWith('{{'))) {
      problems.push(`malformed marker near ${JSON.stringify(stray)}`);
    }
  }
  return { text: expanded, markers, problems };
}

/** Letters and digits only, so spacing, punctuation and markup do not hide a copy. */
export function fingerprint(html: string): string {
  // Tags vanish without leaving a space, so "Our <b>Fa</b>ther" gives "ourfather". Combining marks
  // are kept because Malayalam vowel signs are marks, and dropping them would make different words
  // equal.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&[^;\s]*;/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]/gu, '');
}

/** Common texts written out by hand in a field (markers themselves do not count). */
export function copiedTexts(text: string, lang: Lang, lib: CommonLibrary): string[] {
  // Markers go first, or the letters of their ids would become part of the text being searched.
  const own = fingerprint(text.replace(MARKER, ' '));
  if (own === '') return [];
  const found: string[] = [];
  for (const p of lib.prayers.values()) {
    // An empty fingerprint has to be skipped: every string includes the empty string, so it would
    // flag every field.
    if (p.incipits[lang].some((i) => fingerprint(i) !== '' && own.includes(fingerprint(i)))) {
      found.push(`the ${p.name} is written out; use {{prayer:${p.id}}}`);
    }
  }
  for (const ps of lib.passages.values()) {
    for (const [n, v] of ps.verses) {
      const f = fingerprint(v[lang]);
      // Only a whole verse counts, and only if its fingerprint has at least 24 characters, since a
      // short phrase may well occur in other text.
      if (f.length >= 24 && own.includes(f)) {
        found.push(`${ps.ref}:${n} is written out; use {{passage:${ps.id}:${n}}}`);
      }
    }
  }
  return found;
}

/** Each use of a rejected spelling, with the word it was found in. */
export function spellingProblems(text: string, lang: Lang, lib: CommonLibrary): string[] {
  const found: string[] = [];
  for (const rule of lib.spellings) {
    if (rule.lang !== lang) continue;
    for (const m of text.matchAll(rule.pattern)) {
      // Finds where the word around the match begins. For "colour" in "a colourful day" the start
      // is 2 and the rest is "ful", so the message shows "colourful". The pattern can match
      // nothing at the end of the slice, so the search never gives -1.
      const start = text.slice(0, m.index).search(/[^\s<>.,;:!?"'“”‘’()]*$/u);
      const rest = /^[^\s<>.,;:!?"'“”‘’()]*/u.exec(text.slice(m.index + m[0].length))![0];
      const word = text.slice(start, m.index) + m[0] + rest;
      found.push(`write "${rule.right}", not "${rule.wrong}" (in "${word}")`);
    }
  }
  return found;
}

/** Applies every rule that may be applied blindly; returns the new text and the count. */
export function fixSpellings(text: string, lib: CommonLibrary): { text: string; changes: number } {
  let changes = 0;
  let out = text;
  // Each rule works on the result of the ones before it, so reordering the list can change the
  // outcome. There is no language argument; a rule touches whatever its pattern matches.
  for (const rule of lib.spellings) {
    if (!rule.fix) continue;
    // With a function as replacement, a "$" in `right` is inserted literally instead of being read
    // as a group reference.
    out = out.replace(rule.pattern, () => {
      changes++;
      return rule.right;
    });
  }
  return { text: out, changes };
}
