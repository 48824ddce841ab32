// Turns the YAML prayer sources under content/ into the SQLite file the app ships.
// Everything here is pure apart from the file reads/writes named in each function,
// so the tests can drive it with small in-memory fixtures.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { htmlTokens } from '../src/text/html';
import type { Book } from '../src/utils/books';
import { parseYaml } from './content-yaml';
import {
  copiedTexts,
  emptyLibrary,
  expandMarkers,
  formatVerses,
  parseVerses,
  spellingProblems,
  type CommonLibrary,
  type Passage,
  type Lang,
} from './content-common';

const IMAGE_REQUEST = /\.(png|jpe?g)$/i;

/** The catalogue, loadable outside Metro/Jest: plain Node cannot require the image files
 *  that books.ts lists (and make-images runs before they exist), so they load as 0;
 *  their bundler ids never matter to the scripts. */
export { parseYaml };

export function loadBooks(): readonly Book[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Module = require('node:module') as {
    _extensions?: Record<string, unknown>;
    _resolveFilename?: (
      request: string,
      parent: { filename?: string } | null,
      ...rest: unknown[]
    ) => string;
  };
  const exts = Module._extensions;
  const resolve = Module._resolveFilename;
  if (exts && resolve && !exts['.png']) {
    for (const ext of ['.png', '.jpg', '.jpeg']) {
      exts[ext] = (m: { exports: unknown }) => {
        m.exports = 0;
      };
    }
    Module._resolveFilename = function (request, parent, ...rest) {
      if (IMAGE_REQUEST.test(request) && parent?.filename) {
        return path.resolve(path.dirname(parent.filename), request);
      }
      return resolve.call(this, request, parent, ...rest);
    };
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../src/utils/books') as typeof import('../src/utils/books')).books;
}

export interface BookSource {
  book: Book;
  /** Shown in messages; usually the path relative to the repository. */
  file: string;
  /** The parsed document, not yet checked. */
  doc: unknown;
}

export interface Section {
  sectionNumber: number;
  sectionTitle: string;
  sectionTitleMal: string;
  sectionContent: string;
  sectionContentMal: string;
}

export interface Chapter {
  serialNumber: number;
  chapterName: string;
  chapterNameMal: string;
  saintName: string | null;
  saintNameMal: string | null;
  psalms: string | null;
  psalmsMal: string | null;
  sections: Section[];
}

export const COLUMNS = [
  'serialNumber',
  'sectionNumber',
  'sectionTitle',
  'sectionContent',
  'saintName',
  'psalms',
  'chapterName',
  'sectionTitleMal',
  'sectionContentMal',
  'saintNameMal',
  'psalmsMal',
  'chapterNameMal',
] as const;

const CHAPTER_FIELDS = [
  'serialNumber',
  'chapterName',
  'chapterNameMal',
  'saintName',
  'saintNameMal',
  'psalms',
  'psalmsMal',
  'sections',
];
const SECTION_FIELDS = [
  'sectionNumber',
  'sectionTitle',
  'sectionTitleMal',
  'sectionContent',
  'sectionContentMal',
];
const OPTIONAL_PAIRS = ['saintName', 'psalms'];
const HTML_FIELDS = new Set([
  'sectionTitle',
  'sectionTitleMal',
  'sectionContent',
  'sectionContentMal',
]);

const ALLOWED_TAGS = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'ol',
  'ul',
  'li',
  'blockquote',
  'h3',
  'h4',
  'h5',
]);
const VOID_TAGS = new Set(['br']);

const MALAYALAM = /[\u0D00-\u0D7F]/u;

/** Reads content/<table_name>.yaml for every book, in catalogue order. */
export function loadSources(dir: string, catalogue: readonly Book[] = loadBooks()): BookSource[] {
  return catalogue.map((book) => {
    const file = path.join(dir, `${book.table_name}.yaml`);
    if (!fs.existsSync(file)) {
      throw new Error(`${book.title}: source file ${file} is missing`);
    }
    return { book, file, doc: parseYaml(fs.readFileSync(file, 'utf8'), file) };
  });
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

function describeValue(v: unknown): string {
  return typeof v === 'string' ? JSON.stringify(v) : String(v);
}

/** Problems with the markup of one HTML field, or null when it is clean. */
export function htmlProblem(text: string): string | null {
  // The reader's tokenizer splits the text; each token is then held to the house rules.
  const stack: string[] = [];
  const near = (pattern: RegExp, at: number) => {
    pattern.lastIndex = at;
    return pattern.exec(text)?.[0] ?? text.slice(at);
  };
  const bareAmpersand = (at: number) =>
    `bare "&" (write &amp;) near ${JSON.stringify(near(/&[^\s&<;]*;?/y, at).slice(0, 20))}`;
  const malformed = (at: number) =>
    `malformed markup ${JSON.stringify(near(/<[^>]*>?/y, at).slice(0, 60))} (write &lt; for a literal "<")`;
  let covered = 0;
  for (const token of htmlTokens(text)) {
    // A stretch no token covers is markup the reader drops unseen.
    if (token.start > covered) return malformed(covered);
    covered = token.end;
    const t = text.slice(token.start, token.end);
    if (token.kind === 'reference') {
      if (!/^&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#[xX][0-9A-Fa-f]+);$/.test(t)) {
        return bareAmpersand(token.start);
      }
      continue;
    }
    if (token.kind === 'text') {
      // Character references come as tokens of their own: an "&" left in text is bare.
      const at = t.search(/[&<>]/);
      if (at < 0) continue;
      if (t[at] === '&') return bareAmpersand(token.start + at);
      if (t[at] === '>') return 'stray ">" (write &gt;)';
      return malformed(token.start + at);
    }
    if (token.kind === 'other') return malformed(token.start);
    const head = /^<(\/?)([A-Za-z][A-Za-z0-9]*)/.exec(t);
    if (!head || !t.endsWith('>')) return malformed(token.start);
    if (!ALLOWED_TAGS.has(head[2].toLowerCase())) return `tag <${head[2]}> is not allowed`;
    const tag = /^<(\/?)([A-Za-z][A-Za-z0-9]*)(\s*\/?)>$/.exec(t);
    if (!tag) return `attributes are not allowed: ${JSON.stringify(t.slice(0, 60))}`;
    const [, closing, rawName, tail] = tag;
    const name = rawName.toLowerCase();
    if (closing) {
      if (tail.trim() !== '') return `malformed closing tag ${JSON.stringify(t)}`;
      if (VOID_TAGS.has(name)) return `</${name}> is not a valid closing tag`;
      const open = stack.pop();
      if (open !== name) {
        return open ? `</${name}> closes <${open}>` : `</${name}> has no matching <${name}>`;
      }
    } else if (!VOID_TAGS.has(name)) {
      if (tail.includes('/')) return `<${name}/> cannot be self-closing`;
      stack.push(name);
    }
  }
  if (covered < text.length) return malformed(covered);
  if (stack.length > 0) return `<${stack[stack.length - 1]}> is never closed`;
  return null;
}

/** Every problem in the sources, each naming the book, chapter and section it is in. */
export function validate(
  sources: readonly BookSource[],
  library: CommonLibrary = emptyLibrary(),
): string[] {
  return prepare(sources, library).problems;
}

/** The sources with their markers expanded, and every problem found on the way. */
export function prepare(
  sources: readonly BookSource[],
  library: CommonLibrary = emptyLibrary(),
): { sources: BookSource[]; problems: string[] } {
  const problems = [...library.problems];
  const expanded = sources.map((source) => {
    const result = expandSource(source, library, problems);
    validateBook(result, problems);
    return result;
  });
  return { sources: expanded, problems };
}

const MARKER_FIELDS = ['sectionContent', 'sectionContentMal'];

/**
 * Expands the markers of one book (on a copy), checks that both languages use the same
 * common texts in the same order, that none is written out by hand, and that no field
 * uses a rejected spelling.
 */
function expandSource(source: BookSource, library: CommonLibrary, errors: string[]): BookSource {
  const { book, file, doc } = source;
  if (!isRecord(doc) || !Array.isArray(doc.chapters)) return source;
  const where = (serial: unknown, section?: unknown) =>
    `${book.title} (${file}), chapter ${describeValue(serial)}` +
    (section === undefined ? '' : `, section ${describeValue(section)}`);
  const checkRaw = (record: Record<string, unknown>, at: string) => {
    for (const [field, value] of Object.entries(record)) {
      if (typeof value !== 'string') continue;
      const lang: Lang = field.endsWith('Mal') ? 'mal' : 'en';
      for (const p of spellingProblems(value, lang, library)) errors.push(`${at}: ${field}: ${p}`);
      if (!MARKER_FIELDS.includes(field) && /\{\{/.test(value)) {
        errors.push(`${at}: ${field}: markers may be used only in sectionContent fields`);
      }
    }
  };
  const chapters = doc.chapters.map((chapter: unknown) => {
    if (!isRecord(chapter)) return chapter;
    checkRaw(chapter, where(chapter.serialNumber));
    if (!Array.isArray(chapter.sections)) return chapter;
    const sections = chapter.sections.map((section: unknown) => {
      if (!isRecord(section)) return section;
      const at = where(chapter.serialNumber, section.sectionNumber);
      checkRaw(section, at);
      const out: Record<string, unknown> = { ...section };
      const used: Partial<Record<Lang, string[]>> = {};
      for (const field of MARKER_FIELDS) {
        const value = section[field];
        if (typeof value !== 'string') continue;
        const lang: Lang = field.endsWith('Mal') ? 'mal' : 'en';
        const result = expandMarkers(value, lang, library);
        for (const p of result.problems) errors.push(`${at}: ${field}: ${p}`);
        for (const p of copiedTexts(value, lang, library)) errors.push(`${at}: ${field}: ${p}`);
        used[lang] = result.markers;
        out[field] = result.text;
      }
      const shared = sharedPassageOf(section.sectionTitle, chapter.psalms, library);
      if (shared && !(used.en ?? []).some((m) => m.startsWith(`passage:${shared.passage.id}:`))) {
        errors.push(
          `${at}: ${shared.passage.ref} is a shared passage: write its verses as {{passage:${shared.passage.id}:…}}`,
        );
      } else if (shared) {
        const problem = titleVersesProblem(shared, used.en ?? []);
        if (problem) errors.push(`${at}: ${problem}`);
      }
      if (used.en && used.mal && used.en.join(' ') !== used.mal.join(' ')) {
        errors.push(
          `${at}: the languages use different common texts: [${used.en.join(', ')}] against [${used.mal.join(', ')}]`,
        );
      }
      return out;
    });
    return { ...chapter, sections };
  });
  return { ...source, doc: { ...doc, chapters } };
}

/**
 * The shared passage a section reads, judged by its title ("Psalm 91: …", "Psalm 34:1-8"), or
 * by the chapter's psalm when the title is just "Psalm": such a section must use the markers,
 * so that a fresh translation of a shared psalm cannot creep in either. `named` is the text
 * that names it, to read the verses from.
 */
function sharedPassageOf(
  title: unknown,
  chapterPsalms: unknown,
  library: CommonLibrary,
): { passage: Passage; named: string } | undefined {
  if (typeof title !== 'string') return undefined;
  const t = title.trim();
  const names = (ref: string, text: string) =>
    new RegExp(`^${ref.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`).test(text);
  for (const passage of library.passages.values()) {
    if (names(passage.ref, t)) return { passage, named: t };
    if (
      t === 'Psalm' &&
      typeof chapterPsalms === 'string' &&
      names(passage.ref, chapterPsalms.trim())
    ) {
      return { passage, named: chapterPsalms.trim() };
    }
  }
  return undefined;
}

/**
 * A psalm's title names the verses the section prints ("Psalm 51:1-4, 10"); a title without
 * verses promises the whole psalm, which only a passage kept whole can give.
 */
function titleVersesProblem(
  { passage, named }: { passage: Passage; named: string },
  markers: readonly string[],
): string | null {
  const printed = markers
    .filter((m) => m.startsWith(`passage:${passage.id}:`))
    .flatMap((m) => m.slice(`passage:${passage.id}:`.length).split(',').map(Number));
  const shown = formatVerses(printed);
  const spec = /^:\s*([0-9][0-9,\s-]*[0-9]|[0-9])/.exec(named.slice(passage.ref.length));
  if (spec) {
    const titled = parseVerses(spec[1].replace(/\s+/g, ''));
    if (titled && formatVerses(titled) === shown) return null;
    return `"${named}" names verses ${spec[1]}, but the section prints ${passage.ref}:${shown}`;
  }
  const all = formatVerses([...passage.verses.keys()]);
  if (passage.whole && shown === all) return null;
  return `"${named}" promises the whole of ${passage.ref}, but the section prints ${passage.ref}:${shown}; name those verses in the title`;
}

/** Block counts and numbers that must agree between a section and its translation. */
export function parityProblems(en: string, mal: string): string[] {
  const problems: string[] = [];
  for (const tag of ['p', 'li', 'h3', 'h4', 'h5', 'br']) {
    const count = (s: string) => (s.match(new RegExp(`<${tag}\\b`, 'gi')) ?? []).length;
    const a = count(en);
    const b = count(mal);
    if (a !== b) problems.push(`<${tag}> ${a} times in English, ${b} in Malayalam`);
  }
  const numbers = (s: string) =>
    (s.replace(/<[^>]*>|&[^;\s]*;/g, ' ').match(/[0-9]+/g) ?? []).sort().join(' ');
  if (numbers(en) !== numbers(mal)) {
    problems.push(`numbers differ: English [${numbers(en)}], Malayalam [${numbers(mal)}]`);
  }
  return problems;
}

function validateBook({ book, file, doc }: BookSource, errors: string[]): void {
  const at = (serial?: unknown, section?: unknown) => {
    let where = `${book.title} (${file})`;
    if (serial !== undefined) where += `, chapter ${describeValue(serial)}`;
    if (section !== undefined) where += `, section ${describeValue(section)}`;
    return where;
  };
  if (!isRecord(doc)) {
    errors.push(`${at()}: expected a mapping with "table" and "chapters"`);
    return;
  }
  if (doc.table !== book.table_name) {
    errors.push(`${at()}: "table" is ${describeValue(doc.table)}, expected "${book.table_name}"`);
  }
  for (const key of Object.keys(doc)) {
    if (key !== 'table' && key !== 'chapters') errors.push(`${at()}: unknown field "${key}"`);
  }
  if (!Array.isArray(doc.chapters) || doc.chapters.length === 0) {
    errors.push(`${at()}: "chapters" must be a non-empty list`);
    return;
  }

  const seenChapters = new Set<number>();
  doc.chapters.forEach((chapter: unknown, index: number) => {
    if (!isRecord(chapter)) {
      errors.push(`${at()}: chapter entry #${index + 1} is not a mapping`);
      return;
    }
    const serial = chapter.serialNumber;
    const where = (section?: unknown) =>
      at(serial === undefined ? `#${index + 1} (no serialNumber)` : serial, section);

    if (!Number.isInteger(serial)) {
      errors.push(`${where()}: serialNumber must be an integer, got ${describeValue(serial)}`);
    } else {
      const n = serial as number;
      if (n < 0 || n >= book.images.length) {
        errors.push(
          `${where()}: serialNumber ${n} is outside 0..${book.images.length - 1} (the book has ${book.images.length} chapter pictures)`,
        );
      }
      if (seenChapters.has(n)) errors.push(`${where()}: chapter ${n} appears more than once`);
      seenChapters.add(n);
    }

    for (const key of Object.keys(chapter)) {
      if (!CHAPTER_FIELDS.includes(key)) errors.push(`${where()}: unknown field "${key}"`);
    }
    for (const field of ['chapterName', 'chapterNameMal']) {
      if (isBlank(chapter[field])) errors.push(`${where()}: ${field} is missing`);
    }
    for (const base of OPTIONAL_PAIRS) {
      const en = chapter[base];
      const mal = chapter[`${base}Mal`];
      if (isBlank(en) !== isBlank(mal)) {
        errors.push(
          isBlank(mal)
            ? `${where()}: ${base}Mal is missing (${base} is given)`
            : `${where()}: ${base} is missing (${base}Mal is given)`,
        );
      }
    }
    checkTexts(chapter, ['chapterName', 'saintName', 'psalms'], where(), errors);

    if (!Array.isArray(chapter.sections) || chapter.sections.length === 0) {
      errors.push(`${where()}: "sections" must be a non-empty list`);
      return;
    }
    const seenSections = new Set<number>();
    chapter.sections.forEach((section: unknown, sIndex: number) => {
      if (!isRecord(section)) {
        errors.push(`${where(`#${sIndex + 1}`)}: section entry is not a mapping`);
        return;
      }
      const sectionStart = errors.length;
      const num = section.sectionNumber;
      const swhere = where(num === undefined ? `#${sIndex + 1} (no sectionNumber)` : num);
      if (!Number.isInteger(num)) {
        errors.push(`${swhere}: sectionNumber must be an integer, got ${describeValue(num)}`);
      } else {
        if (seenSections.has(num as number)) {
          errors.push(`${swhere}: duplicate section number ${num} in chapter ${serial}`);
        }
        seenSections.add(num as number);
      }
      for (const key of Object.keys(section)) {
        if (!SECTION_FIELDS.includes(key)) errors.push(`${swhere}: unknown field "${key}"`);
      }
      for (const base of ['sectionTitle', 'sectionContent']) {
        const enBlank = isBlank(section[base]);
        const malBlank = isBlank(section[`${base}Mal`]);
        if (enBlank && malBlank) {
          errors.push(`${swhere}: ${base} and ${base}Mal are missing`);
        } else if (enBlank) {
          errors.push(`${swhere}: ${base} is missing (${base}Mal is given)`);
        } else if (malBlank) {
          errors.push(`${swhere}: ${base}Mal is missing (${base} is given)`);
        }
      }
      checkTexts(section, ['sectionTitle', 'sectionContent'], swhere, errors);
      // A broken field would only add noise here; its own problem is reported above.
      if (errors.length > sectionStart) return;
      for (const base of ['sectionTitle', 'sectionContent']) {
        const en = section[base];
        const mal = section[`${base}Mal`];
        // An unexpanded marker has been reported already.
        if (typeof en !== 'string' || typeof mal !== 'string' || /\{\{/.test(en + mal)) continue;
        for (const p of parityProblems(en, mal)) errors.push(`${swhere}: ${base}: ${p}`);
      }
    });
    if (!seenSections.has(1)) {
      errors.push(`${where()}: has no section 1, so it would be missing from the chapter list`);
    }
  });
}

/** Type, script and markup checks for English fields and their Malayalam twins. */
function checkTexts(
  record: Record<string, unknown>,
  bases: readonly string[],
  where: string,
  errors: string[],
): void {
  for (const base of bases) {
    for (const field of [base, `${base}Mal`]) {
      const value = record[field];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        errors.push(`${where}: ${field} must be text, got ${describeValue(value)}`);
        continue;
      }
      if (value.trim() === '') continue;
      const isMal = field.endsWith('Mal');
      if (isMal && !MALAYALAM.test(value)) {
        errors.push(`${where}: ${field} has no Malayalam text`);
      }
      if (!isMal && MALAYALAM.test(value)) {
        errors.push(`${where}: ${field} contains Malayalam text (belongs in ${field}Mal)`);
      }
      if (HTML_FIELDS.has(base)) {
        const problem = htmlProblem(value);
        if (problem) errors.push(`${where}: ${field}: ${problem}`);
      } else if (/[<>]/.test(value)) {
        errors.push(`${where}: ${field} is plain text and may not contain "<" or ">"`);
      }
    }
  }
}

export class ContentError extends Error {
  readonly problems: string[];
  constructor(problems: string[]) {
    super(`content has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
    this.name = 'ContentError';
    this.problems = problems;
  }
}

/**
 * Source line breaks are only wrapping: the reader draws a newline as a line break, so
 * each break and the spaces around it become one space (a real break is written <br/>).
 */
function text(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.replace(/[ \t]*\r?\n[ \t]*/gu, ' ').trim();
  return t === '' ? null : t;
}

/** The chapters of a source that has passed `validate`, in reading order. */
export function chaptersOf(source: BookSource): Chapter[] {
  const doc = source.doc as { chapters: Record<string, unknown>[] };
  return doc.chapters.map((c) => ({
    serialNumber: c.serialNumber as number,
    chapterName: text(c.chapterName)!,
    chapterNameMal: text(c.chapterNameMal)!,
    saintName: text(c.saintName),
    saintNameMal: text(c.saintNameMal),
    psalms: text(c.psalms),
    psalmsMal: text(c.psalmsMal),
    sections: (c.sections as Record<string, unknown>[]).map((s) => ({
      sectionNumber: s.sectionNumber as number,
      sectionTitle: text(s.sectionTitle)!,
      sectionTitleMal: text(s.sectionTitleMal)!,
      sectionContent: text(s.sectionContent)!,
      sectionContentMal: text(s.sectionContentMal)!,
    })),
  }));
}

/** Words of a text once markup and entities are gone. */
export function countWords(html: string | null): number {
  if (!html) return 0;
  const plain = html.replace(/<[^>]*>/g, ' ').replace(/&[^;\s]*;/g, ' ');
  return plain.split(/\s+/u).filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
}

export interface ChapterStats {
  serialNumber: number;
  chapterName: string;
  sections: number;
  englishWords: number;
  malayalamWords: number;
}

export interface BookStats {
  title: string;
  table: string;
  chapters: number;
  sections: number;
  englishWords: number;
  malayalamWords: number;
  /** Picture indexes with no chapter (or no section 1): the chapter list would skip them. */
  missingChapters: number[];
  perChapter: ChapterStats[];
}

/** Statistics of a source whose markers are already expanded (see `prepare`). */
export function bookStats(source: BookSource): BookStats {
  const chapters = chaptersOf(source);
  const perChapter = chapters.map((c) => ({
    serialNumber: c.serialNumber,
    chapterName: c.chapterName,
    sections: c.sections.length,
    englishWords:
      countWords(c.chapterName) +
      countWords(c.saintName) +
      countWords(c.psalms) +
      c.sections.reduce((n, s) => n + countWords(s.sectionTitle) + countWords(s.sectionContent), 0),
    malayalamWords:
      countWords(c.chapterNameMal) +
      countWords(c.saintNameMal) +
      countWords(c.psalmsMal) +
      c.sections.reduce(
        (n, s) => n + countWords(s.sectionTitleMal) + countWords(s.sectionContentMal),
        0,
      ),
  }));
  const listed = new Set(
    chapters
      .filter((c) => c.sections.some((s) => s.sectionNumber === 1))
      .map((c) => c.serialNumber),
  );
  return {
    title: source.book.title,
    table: source.book.table_name,
    chapters: chapters.length,
    sections: perChapter.reduce((n, c) => n + c.sections, 0),
    englishWords: perChapter.reduce((n, c) => n + c.englishWords, 0),
    malayalamWords: perChapter.reduce((n, c) => n + c.malayalamWords, 0),
    missingChapters: source.book.images.map((_, i) => i).filter((i) => !listed.has(i)),
    perChapter,
  };
}

function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function writeTables(db: Database.Database, sources: readonly BookSource[]): void {
  db.pragma('journal_mode = DELETE');
  for (const source of sources) {
    const name = source.book.table_name;
    const table = quoteIdent(name);
    const columns = COLUMNS.map((c) => `${c} ${c.endsWith('Number') ? 'INTEGER' : 'TEXT'}`);
    db.exec(`CREATE TABLE ${table} (id INTEGER PRIMARY KEY, ${columns.join(', ')})`);
    const insert = db.prepare(
      `INSERT INTO ${table} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`,
    );
    db.transaction(() => {
      for (const c of chaptersOf(source)) {
        for (const s of c.sections) {
          insert.run({
            serialNumber: c.serialNumber,
            sectionNumber: s.sectionNumber,
            sectionTitle: s.sectionTitle,
            sectionContent: s.sectionContent,
            saintName: c.saintName,
            psalms: c.psalms,
            chapterName: c.chapterName,
            sectionTitleMal: s.sectionTitleMal,
            sectionContentMal: s.sectionContentMal,
            saintNameMal: c.saintNameMal,
            psalmsMal: c.psalmsMal,
            chapterNameMal: c.chapterNameMal,
          });
        }
      }
    })();
    db.exec(`CREATE INDEX ${quoteIdent(`${name}_serial`)} ON ${table} (serialNumber)`);
    db.exec(
      `CREATE INDEX ${quoteIdent(`${name}_section_serial`)} ON ${table} (sectionNumber, serialNumber)`,
    );
  }
}

/**
 * Writes the database for the given sources to `outFile`. The file is built beside the
 * target and renamed over it, so a failed build never leaves a half-written database,
 * and the same sources always give the same bytes.
 */
export function buildDatabase(
  given: readonly BookSource[],
  outFile: string,
  library: CommonLibrary = emptyLibrary(),
): BookStats[] {
  const { sources, problems } = prepare(given, library);
  if (problems.length > 0) throw new ContentError(problems);

  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  const tmp = `${outFile}.tmp-${process.pid}`;
  fs.rmSync(tmp, { force: true });
  try {
    const db = new Database(tmp);
    try {
      writeTables(db, sources);
      db.exec('VACUUM');
    } finally {
      db.close();
    }
    fs.renameSync(tmp, outFile);
  } catch (e) {
    fs.rmSync(tmp, { force: true });
    throw e;
  }
  return sources.map(bookStats);
}

export function summaryLine(s: BookStats): string {
  let line = `${s.title} [${s.table}]: ${s.chapters} chapters, ${s.sections} sections, ${s.englishWords} English words, ${s.malayalamWords} Malayalam words`;
  if (s.missingChapters.length > 0) {
    line += ` (no chapter for picture index ${s.missingChapters.join(', ')})`;
  }
  return line;
}
