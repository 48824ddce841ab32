/**
 * better-sqlite3 is a native module and needs Node's own globals, not the
 * React Native test environment.
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { Book, books } from '../src/utils/books';
import {
  buildDatabase,
  chaptersOf,
  ContentError,
  countWords,
  htmlProblem,
  loadSources,
  parseYaml,
  prepare,
  validate,
  type BookSource,
} from './content-lib';
import {
  copiedTexts,
  emptyLibrary,
  expandMarkers,
  fixSpellings,
  loadLibrary,
  readPassages,
  readPrayers,
  readSpellings,
  spellingProblems,
  type CommonLibrary,
} from './content-common';

const testBook = new Book('Test Book', 'Prayers', 'Tester', 'assets/images/t.png', 'T', [
  'a.png',
  'b.png',
  'c.png',
]);

function section(n: number, extra: Record<string, unknown> = {}) {
  return {
    sectionNumber: n,
    sectionTitle: `Step ${n}`,
    sectionTitleMal: `ഭാഗം ${n}`,
    sectionContent: `<p>Prayer ${n}</p>\n`,
    sectionContentMal: `<p>പ്രാർത്ഥന ${n}</p>\n`,
    ...extra,
  };
}

function validDoc(): { table: string; chapters: any[] } {
  return {
    table: 'T',
    chapters: [
      {
        serialNumber: 0,
        chapterName: 'Introduction',
        chapterNameMal: 'ആമുഖം',
        sections: [section(1)],
      },
      {
        serialNumber: 1,
        chapterName: 'First Day',
        chapterNameMal: 'ഒന്നാം ദിവസം',
        saintName: 'St. Anne',
        saintNameMal: 'വിശുദ്ധ അന്ന',
        psalms: 'Psalm 23',
        psalmsMal: 'സങ്കീർത്തനം 23',
        sections: [section(1), section(2)],
      },
    ],
  };
}

const src = (doc: unknown): BookSource => ({ book: testBook, file: 'test.yaml', doc });

let tmp: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'content-test-'));
});
afterEach(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('validate', () => {
  it('accepts a well-formed book', () => {
    expect(validate([src(validDoc())])).toEqual([]);
  });

  type Case = [string, (d: ReturnType<typeof validDoc>) => void, string];
  const sec = (d: ReturnType<typeof validDoc>, c: number, s: number) => d.chapters[c].sections[s];
  const at = (chapter: number | string, sectionNo?: number | string) =>
    `Test Book (test.yaml), chapter ${chapter}` +
    (sectionNo === undefined ? '' : `, section ${sectionNo}`);

  const cases: Case[] = [
    // missing language
    [
      'Malayalam title missing',
      (d) => delete sec(d, 1, 1).sectionTitleMal,
      `${at(1, 2)}: sectionTitleMal is missing`,
    ],
    [
      'English body empty',
      (d) => (sec(d, 1, 0).sectionContent = '  \n'),
      `${at(1, 1)}: sectionContent is missing`,
    ],
    [
      'both titles missing',
      (d) => {
        delete sec(d, 0, 0).sectionTitle;
        delete sec(d, 0, 0).sectionTitleMal;
      },
      `${at(0, 1)}: sectionTitle and sectionTitleMal are missing`,
    ],
    [
      'saint without Malayalam twin',
      (d) => delete d.chapters[1].saintNameMal,
      `${at(1)}: saintNameMal is missing`,
    ],
    [
      'Malayalam psalm without English',
      (d) => delete d.chapters[1].psalms,
      `${at(1)}: psalms is missing`,
    ],
    [
      'chapter name missing',
      (d) => delete d.chapters[0].chapterNameMal,
      `${at(0)}: chapterNameMal is missing`,
    ],
    // structure
    [
      'duplicate section',
      (d) => (sec(d, 1, 1).sectionNumber = 1),
      `${at(1, 1)}: duplicate section number 1`,
    ],
    [
      'chapter without section 1',
      (d) => {
        sec(d, 1, 0).sectionNumber = 3;
      },
      `${at(1)}: has no section 1`,
    ],
    [
      'duplicate chapter',
      (d) => (d.chapters[1].serialNumber = 0),
      `${at(0)}: chapter 0 appears more than once`,
    ],
    [
      'serial past the pictures',
      (d) => (d.chapters[1].serialNumber = 3),
      `${at(3)}: serialNumber 3 is outside 0..2`,
    ],
    [
      'negative serial',
      (d) => (d.chapters[1].serialNumber = -1),
      `${at(-1)}: serialNumber -1 is outside 0..2`,
    ],
    [
      'serial given as text',
      (d) => (d.chapters[1].serialNumber = '1'),
      `${at('"1"')}: serialNumber must be an integer, got "1"`,
    ],
    [
      'fractional serial',
      (d) => (d.chapters[1].serialNumber = 1.5),
      `${at(1.5)}: serialNumber must be an integer, got 1.5`,
    ],
    [
      'section number not a number',
      (d) => (sec(d, 1, 1).sectionNumber = 'two'),
      `${at(1, '"two"')}: sectionNumber must be an integer, got "two"`,
    ],
    [
      'misspelt field',
      (d) => (sec(d, 1, 1).sectionContentMall = 'x'),
      `${at(1, 2)}: unknown field "sectionContentMall"`,
    ],
    [
      'wrong table name',
      (d) => (d.table = 'Prayers'),
      'Test Book (test.yaml): "table" is "Prayers", expected "T"',
    ],
    // script
    [
      'Malayalam field in English',
      (d) => (sec(d, 1, 1).sectionTitleMal = 'Step two'),
      `${at(1, 2)}: sectionTitleMal has no Malayalam text`,
    ],
    [
      'Malayalam text in an English field',
      (d) => (sec(d, 0, 0).sectionContent = '<p>Prayer ദൈവം</p>'),
      `${at(0, 1)}: sectionContent contains Malayalam text`,
    ],
    [
      'Malayalam saint name in English',
      (d) => (d.chapters[1].saintName = 'വിശുദ്ധ അന്ന'),
      `${at(1)}: saintName contains Malayalam text`,
    ],
    // markup
    [
      'script tag',
      (d) => (sec(d, 1, 0).sectionContent = '<p>Hi</p><script>alert(1)</script>'),
      `${at(1, 1)}: sectionContent: tag <script> is not allowed`,
    ],
    [
      'style tag',
      (d) => (sec(d, 1, 0).sectionContentMal = '<style>p{}</style><p>പ്രാർത്ഥന</p>'),
      `${at(1, 1)}: sectionContentMal: tag <style> is not allowed`,
    ],
    [
      'image',
      (d) => (sec(d, 1, 0).sectionContent = '<p><img src="x.png"/></p>'),
      `${at(1, 1)}: sectionContent: tag <img> is not allowed`,
    ],
    [
      'link',
      (d) => (sec(d, 1, 0).sectionContent = '<p><a href="https://x">x</a></p>'),
      `${at(1, 1)}: sectionContent: tag <a> is not allowed`,
    ],
    [
      'iframe',
      (d) => (sec(d, 1, 0).sectionContent = '<iframe></iframe>'),
      `${at(1, 1)}: sectionContent: tag <iframe> is not allowed`,
    ],
    [
      'event handler attribute',
      (d) => (sec(d, 1, 0).sectionContent = '<p onclick="go()">Hi</p>'),
      `${at(1, 1)}: sectionContent: attributes are not allowed`,
    ],
    [
      'style attribute on an allowed tag',
      (d) => (sec(d, 1, 0).sectionTitle = '<span style="color:red">Step</span>'),
      `${at(1, 1)}: sectionTitle: attributes are not allowed`,
    ],
    [
      'bare ampersand',
      (d) => (sec(d, 1, 0).sectionContent = '<p>Faith & hope</p>'),
      `${at(1, 1)}: sectionContent: bare "&"`,
    ],
    [
      'unclosed tag',
      (d) => (sec(d, 1, 0).sectionContent = '<p>Hi <b>there</p>'),
      `${at(1, 1)}: sectionContent: </p> closes <b>`,
    ],
    [
      'stray angle bracket',
      (d) => (sec(d, 1, 0).sectionContent = '<p>1 < 2</p>'),
      `${at(1, 1)}: sectionContent: malformed markup`,
    ],
    [
      'markup in a plain chapter field',
      (d) => (d.chapters[1].chapterName = '<b>First</b>'),
      `${at(1)}: chapterName is plain text`,
    ],
  ];

  it.each(cases)('%s', (_name, mutate, message) => {
    const doc = validDoc();
    mutate(doc);
    const errors = validate([src(doc)]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it('reports every problem, not just the first', () => {
    const doc = validDoc();
    delete sec(doc, 0, 0).sectionTitleMal;
    sec(doc, 1, 1).sectionContent = '<p>A & B</p>';
    expect(validate([src(doc)])).toEqual([
      expect.stringContaining(`${at(0, 1)}: sectionTitleMal is missing`),
      expect.stringContaining(`${at(1, 2)}: sectionContent: bare "&"`),
    ]);
  });
});

describe('htmlProblem', () => {
  it.each([
    '<p>Our Father</p>',
    '<h3>Title</h3><p>A<br>B<br/>C<br /></p>',
    '<ol><li><i>one</i></li><li><em>two</em></li></ol><ul><li><u>x</u></li></ul>',
    '<blockquote><strong>Amen</strong> &amp; <b>amen</b>&nbsp;&#8217;&#x2019;</blockquote>',
    '<h4>a</h4><h5><span>b</span></h5>',
    'plain text without markup',
  ])('accepts %s', (html) => {
    expect(htmlProblem(html)).toBeNull();
  });

  it.each([
    ['<p>AT&T</p>', 'bare "&"'],
    ['<p>&amp</p>', 'bare "&"'],
    // The reader would show it as written.
    ['<p>&bogus;</p>', 'bare "&" (write &amp;) near "&bogus;"'],
    ['<p>x</b>', '</b> closes <p>'],
    ['</p>', 'has no matching <p>'],
    ['<p><i>x</i>', '<p> is never closed'],
    ['<p/>', 'cannot be self-closing'],
    ['<!-- note --><p>x</p>', 'malformed markup'],
    ['<p>2 > 1</p>', 'stray ">"'],
    ['<div>x</div>', 'tag <div> is not allowed'],
    ['<h2>x</h2>', 'tag <h2> is not allowed'],
  ])('rejects %s', (html, problem) => {
    expect(htmlProblem(html)).toContain(problem);
  });
});

describe('loading sources', () => {
  it('reads block scalars, joins their wrapped lines and rejects floats as numbers', () => {
    fs.writeFileSync(
      path.join(tmp, 'T.yaml'),
      [
        'table: T',
        'chapters:',
        '  - serialNumber: 1.0',
        '    chapterName: "First"',
        '    chapterNameMal: "ഒന്ന്"',
        '    sections:',
        '      - sectionNumber: 1',
        '        sectionTitle: Step',
        '        sectionTitleMal: ഭാഗം',
        '        sectionContent: |',
        '          <p>Line one</p>',
        '          <p>Line two</p>',
        '        sectionContentMal: |',
        '          <p>വരി ഒന്ന്</p>',
        '          <p>വരി രണ്ട്</p>',
        '',
      ].join('\n'),
    );
    const [source] = loadSources(tmp, [testBook]);
    expect(validate([source])).toEqual([
      expect.stringContaining('chapter "1.0": serialNumber must be an integer, got "1.0"'),
    ]);

    (source.doc as any).chapters[0].serialNumber = 1;
    const out = path.join(tmp, 'out.db');
    buildDatabase([source], out);
    const db = new Database(out, { readonly: true });
    const row = db.prepare('SELECT sectionContent, sectionContentMal FROM T').get();
    db.close();
    expect(row).toEqual({
      sectionContent: '<p>Line one</p> <p>Line two</p>',
      sectionContentMal: '<p>വരി ഒന്ന്</p> <p>വരി രണ്ട്</p>',
    });
  });

  it('names a missing file and a YAML syntax error', () => {
    expect(() => loadSources(tmp, [testBook])).toThrow(
      /Test Book: source file .*T\.yaml is missing/,
    );
    fs.writeFileSync(path.join(tmp, 'T.yaml'), 'table: T\nchapters: [\n');
    expect(() => loadSources(tmp, [testBook])).toThrow(/T\.yaml: invalid YAML/);
    expect(() => parseYaml('a: 1\na: 2\n', 'dup.yaml')).toThrow(/dup\.yaml: invalid YAML/);
  });
});

describe('buildDatabase', () => {
  function fixture(): BookSource {
    const doc = validDoc();
    // Reading order is the file's order, even where numbers run backwards.
    doc.chapters.push({
      serialNumber: 2,
      chapterName: 'Second Day',
      chapterNameMal: 'രണ്ടാം ദിവസം',
      sections: [section(2), section(1), section(3)],
    });
    doc.chapters.reverse();
    return src(doc);
  }

  it('stores rows in reading order with chapter fields copied and absent fields NULL', () => {
    const out = path.join(tmp, 'db', 'Vell_Prayers.db');
    const stats = buildDatabase([fixture()], out);
    expect(stats[0]).toMatchObject({ chapters: 3, sections: 6, missingChapters: [] });

    const db = new Database(out, { readonly: true });
    const rows = db.prepare('SELECT * FROM T ORDER BY id').all() as Record<string, unknown>[];
    expect(rows.map((r) => [r.id, r.serialNumber, r.sectionNumber])).toEqual([
      [1, 2, 2],
      [2, 2, 1],
      [3, 2, 3],
      [4, 1, 1],
      [5, 1, 2],
      [6, 0, 1],
    ]);
    expect(rows[3]).toEqual({
      id: 4,
      serialNumber: 1,
      sectionNumber: 1,
      sectionTitle: 'Step 1',
      sectionContent: '<p>Prayer 1</p>',
      saintName: 'St. Anne',
      psalms: 'Psalm 23',
      chapterName: 'First Day',
      sectionTitleMal: 'ഭാഗം 1',
      sectionContentMal: '<p>പ്രാർത്ഥന 1</p>',
      saintNameMal: 'വിശുദ്ധ അന്ന',
      psalmsMal: 'സങ്കീർത്തനം 23',
      chapterNameMal: 'ഒന്നാം ദിവസം',
    });
    expect(rows[4]).toMatchObject({ saintName: 'St. Anne', chapterName: 'First Day' });
    expect(rows[5]).toMatchObject({
      saintName: null,
      saintNameMal: null,
      psalms: null,
      psalmsMal: null,
    });

    // The app's own queries: a chapter comes back in storage order, and the chapter
    // list gets one row per chapter, ascending.
    const chapter = db.prepare('SELECT * FROM T WHERE serialNumber = ? ').all(2) as {
      sectionNumber: number;
    }[];
    expect(chapter.map((r) => r.sectionNumber)).toEqual([2, 1, 3]);
    const list = db
      .prepare(
        'SELECT * FROM T WHERE sectionNumber = ? GROUP BY serialNumber ORDER BY serialNumber',
      )
      .all('1') as { serialNumber: number; chapterName: string }[];
    expect(list.map((r) => [r.serialNumber, r.chapterName])).toEqual([
      [0, 'Introduction'],
      [1, 'First Day'],
      [2, 'Second Day'],
    ]);

    const indexes = (db.pragma("index_list('T')") as { name: string }[])
      .map((i) => (db.pragma(`index_info('${i.name}')`) as { name: string }[]).map((c) => c.name))
      .sort();
    expect(indexes).toEqual([['sectionNumber', 'serialNumber'], ['serialNumber']]);
    expect(db.pragma('user_version', { simple: true })).toBe(0);
    expect(db.pragma('journal_mode', { simple: true })).toBe('delete');
    expect(
      db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name LIKE 'sqlite_stat%'").get(),
    ).toEqual({ n: 0 });
    db.close();
    expect(fs.readdirSync(path.dirname(out))).toEqual(['Vell_Prayers.db']);
  });

  it('gives byte-identical files for the same sources', () => {
    const a = path.join(tmp, 'a.db');
    const b = path.join(tmp, 'b.db');
    buildDatabase([fixture()], a);
    buildDatabase([fixture()], b);
    expect(fs.readFileSync(a).equals(fs.readFileSync(b))).toBe(true);
    // Rebuilding over an existing file replaces it with the same bytes.
    buildDatabase([fixture()], a);
    expect(fs.readFileSync(a).equals(fs.readFileSync(b))).toBe(true);
  });

  it('refuses invalid content and leaves the previous database in place', () => {
    const out = path.join(tmp, 'keep.db');
    buildDatabase([fixture()], out);
    const before = fs.readFileSync(out);
    const bad = fixture();
    (bad.doc as any).chapters[0].sections[0].sectionContent = '<p onclick="x">Hi</p>';
    expect(() => buildDatabase([bad], out)).toThrow(ContentError);
    expect(() => buildDatabase([bad], out)).toThrow(
      /Test Book \(test\.yaml\), chapter 2, section 2/,
    );
    expect(fs.readFileSync(out).equals(before)).toBe(true);
    expect(fs.readdirSync(tmp)).toEqual(['keep.db']);
  });
});

describe('shipped content', () => {
  const root = path.join(__dirname, '..');
  const contentDir = path.join(root, 'content');
  const shipped = path.join(root, 'assets', 'db', 'Vell_Prayers.db');
  const allSources = books.every((b) =>
    fs.existsSync(path.join(contentDir, `${b.table_name}.yaml`)),
  );
  const prayersMerged = fs.existsSync(path.join(contentDir, 'Prayers.yaml'));

  (allSources ? it : it.skip)(
    allSources
      ? 'assets/db/Vell_Prayers.db is what content/ builds, byte for byte'
      : 'assets/db/Vell_Prayers.db matches content/ (skipped: not all five content files exist yet)',
    () => {
      const rebuilt = path.join(tmp, 'Vell_Prayers.db');
      buildDatabase(loadSources(contentDir, books), rebuilt, loadLibrary(contentDir));
      expect(fs.existsSync(shipped)).toBe(true);
      expect(fs.readFileSync(rebuilt).equals(fs.readFileSync(shipped))).toBe(true);
    },
  );

  (allSources ? it : it.skip)(
    'content/ has no problem: no common prayer or shared verse written out, no psalm title naming verses it does not print, no rejected spelling',
    () => {
      expect(validate(loadSources(contentDir, books), loadLibrary(contentDir))).toEqual([]);
    },
  );

  // The spellings chosen once for every book: each rejected form is refused in the shipped
  // library's own table (the rule set, not a copy of it here, decides).
  it.each([
    ['അങ്ങിൽ', 'അങ്ങയിൽ'],
    ['മധ്യസ്ഥൻ', 'മദ്ധ്യസ്ഥ'],
    ['തിരുസഭയുടെ', 'തിരുസ്സഭ'],
    ['ലുത്തീനിയ', 'ലുത്തിനിയ'],
    ['നസ്രത്തിലെ', 'നസറത്ത'],
    ['ഒമ്പതു', 'ഒൻപത'],
    ['തോമാശ്ലീഹാ', 'തോമ്മാ'],
    ['ക്രിസ്തുവിന്റെ', 'മിശിഹാ'],
    ['Counselor', 'Counsellor'],
  ])('the shipped spelling table refuses %s', (wrong, right) => {
    const lib = loadLibrary(contentDir);
    const lang = /[\u0D00-\u0D7F]/u.test(wrong) ? 'mal' : 'en';
    expect(spellingProblems(wrong, lang, lib)).toEqual([
      expect.stringContaining(`write "${right}`),
    ]);
  });

  // A copy in an older wording is still a copy: the Hail Mary said with അങ്ങ്, the Creed's
  // earlier opening, the blessing of Aaron in the Douay wording, either Come, Holy Spirit.
  it.each([
    ['mal', 'കർത്താവ് അങ്ങയോടുകൂടെ; സ്ത്രീകളിൽ അങ്ങ് അനുഗ്രഹിക്കപ്പെട്ടവളാകുന്നു.', 'hail-mary'],
    ['mal', 'സർവ്വശക്തനും പിതാവും ആകാശത്തിന്റെയും ഭൂമിയുടെയും സ്രഷ്ടാവുമായ', 'apostles-creed'],
    ['en', 'The Lord bless us, and keep us. The Lord shew his face to us.', 'priestly-blessing'],
    ['mal', 'അങ്ങയുടെ വിശ്വാസികളുടെ ഹൃദയങ്ങളെ നിറയ്ക്കണമേ; അവരിൽ', 'come-holy-spirit'],
    [
      'en',
      'Pray for us, O holy Mother of God.<br/>That we may be made worthy of the promises of Christ.',
      'pray-for-us',
    ],
  ] as const)('a %s copy in an older wording is caught: %s', (lang, text, id) => {
    expect(copiedTexts(`<p>${text}</p>`, lang, loadLibrary(contentDir))).toEqual([
      expect.stringContaining(`{{prayer:${id}}}`),
    ]);
  });

  (prayersMerged ? it : it.skip)(
    prayersMerged
      ? 'every book has an introduction and a listed chapter for each of its pictures'
      : 'every book lists all its chapters (skipped: content/Prayers.yaml has not been merged yet)',
    () => {
      const out = path.join(tmp, 'all.db');
      buildDatabase(loadSources(contentDir, books), out, loadLibrary(contentDir));
      const db = new Database(out, { readonly: true });
      for (const book of books) {
        const listed = db
          .prepare(
            `SELECT serialNumber FROM "${book.table_name}" WHERE sectionNumber = ? GROUP BY serialNumber ORDER BY serialNumber`,
          )
          .all('1')
          .map((r) => (r as { serialNumber: number }).serialNumber);
        expect([book.title, listed]).toEqual([book.title, book.images.map((_, i) => i)]);
      }
      db.close();
    },
  );
});

describe('the saints book keeps its house style', () => {
  const contentDir = path.join(__dirname, '..', 'content');
  const saintsBook = books.find((b) => b.table_name === 'Prayers');
  const source = fs.existsSync(path.join(contentDir, 'Prayers.yaml'))
    ? loadSources(contentDir, books).find((s) => s.book === saintsBook)
    : undefined;
  const chapters = source ? chaptersOf(source).filter((c) => c.serialNumber > 0) : [];
  const where = (c: { serialNumber: number }, s?: { sectionNumber: number }) =>
    s ? `${c.serialNumber}.${s.sectionNumber}` : `${c.serialNumber}`;

  (source ? it : it.skip)('gives every chapter its own saint', () => {
    const seen = new Map<string, number>();
    const repeats: string[] = [];
    for (const c of chapters) {
      if (!c.saintName) repeats.push(`${c.serialNumber} has no saint`);
      else if (seen.has(c.saintName))
        repeats.push(`${c.saintName}: ${seen.get(c.saintName)} and ${c.serialNumber}`);
      else seen.set(c.saintName, c.serialNumber);
    }
    expect(repeats).toEqual([]);
  });

  // Each rule names the places that break it, so a failure reads as a list to mend.
  const rules: [string, (c: ReturnType<typeof chaptersOf>[number]) => string[]][] = [
    [
      'the opening prayer ends with Amen in both languages',
      (c) => {
        const s = c.sections.find((x) => x.sectionNumber === 1)!;
        return /Amen\.<\/p>$/.test(s.sectionContent) && /ആമ്മേൻ\.<\/p>$/.test(s.sectionContentMal)
          ? []
          : [where(c, s)];
      },
    ],
    [
      'the prayer for intercession closes with "pray for us. Amen."',
      (c) =>
        c.sections
          .filter((s) => s.sectionTitle === 'Prayer for Intercession')
          .filter(
            (s) =>
              !/pray for [^<]*us\. Amen\.<\/p>$/.test(s.sectionContent) ||
              !/പ്രാർത്ഥിക്കണമേ\. ആമ്മേൻ\.<\/p>$/.test(s.sectionContentMal),
          )
          .map((s) => where(c, s)),
    ],
    [
      'a Life of 150 to 300 words',
      (c) =>
        c.sections
          .filter((s) => s.sectionTitle.startsWith('The Life of'))
          .map((s) => [s, countWords(s.sectionContent)] as const)
          .filter(([, n]) => n < 150 || n > 300)
          .map(([s, n]) => `${where(c, s)} (${n} words)`)
          .concat(
            c.sections.some((s) => s.sectionTitle.startsWith('The Life of')) ? [] : [where(c)],
          ),
    ],
    [
      'a psalm section names its verses',
      (c) =>
        c.sections
          .filter((s) => /^Psalm\b/.test(s.sectionTitle))
          .filter(
            (s) =>
              !/^Psalm \d+:\d/.test(s.sectionTitle) ||
              !s.sectionTitleMal.includes(s.sectionTitle.slice(6)),
          )
          .map((s) => `${where(c, s)} "${s.sectionTitle}"`),
    ],
    [
      '"St." not "Saint", straight quotes, -ize, "LORD of hosts"',
      (c) =>
        c.sections.flatMap((s) =>
          [s.sectionTitle, s.sectionContent, s.sectionTitleMal, s.sectionContentMal, c.chapterName]
            .flatMap(
              (t) =>
                t.match(/\bSaint\b|[“”‘’]|\b(?:baptis|canonis)(?:e|ed|es|ing)\b|\bof Armies\b/g) ??
                [],
            )
            .map((m) => `${where(c, s)} "${m}"`),
        ),
    ],
  ];
  (source ? it.each(rules) : it.skip.each(rules))('%s', (_name, rule) => {
    expect(chapters.flatMap(rule)).toEqual([]);
  });
});

describe('common texts', () => {
  function library(): CommonLibrary {
    const problems: string[] = [];
    const lib: CommonLibrary = {
      prayers: readPrayers(
        {
          'glory-be': {
            name: 'Glory Be',
            nameMal: 'ത്രിത്വസ്തുതി',
            en: 'Glory be to the Father, and to the Son, and to the Holy Spirit. Amen.',
            mal: 'പിതാവിനും പുത്രനും പരിശുദ്ധാത്മാവിനും സ്തുതി. ആമ്മേൻ.',
            incipitMal: 'പിതാവിനും പുത്രനും പരിശുദ്ധാത്മാവിനും സ്തുതി',
          },
        },
        'prayers.yaml',
        problems,
      ),
      passages: readPassages(
        {
          'psalm-121': {
            ref: 'Psalm 121',
            refMal: 'സങ്കീർത്തനം 121',
            verses: {
              1: {
                en: 'I will lift up my eyes to the hills.',
                mal: 'ഞാൻ എന്റെ കണ്ണുകൾ മലകളിലേക്ക് ഉയർത്തുന്നു.',
              },
              2: {
                en: 'My help comes from the LORD, who made heaven and earth.',
                mal: 'ആകാശവും ഭൂമിയും സൃഷ്ടിച്ച കർത്താവിൽനിന്ന് എനിക്കു സഹായം വരുന്നു.',
              },
            },
          },
        },
        'passages.yaml',
        problems,
      ),
      spellings: readSpellings(
        [
          { wrong: 'ആമേൻ', right: 'ആമ്മേൻ' },
          { wrong: 'യേശു', right: 'ഈശോ', fix: false },
          { wrong: 'സർവ', right: 'സർവ്വ', unless: '്' },
          { wrong: 'LORD of Armies', right: 'LORD of hosts' },
        ],
        'spellings.yaml',
        problems,
      ),
      problems,
    };
    expect(problems).toEqual([]);
    return lib;
  }

  function withContent(en: string, mal: string, extra: Record<string, unknown> = {}) {
    const doc = validDoc();
    // A section titled just "Psalm" reads its chapter's psalm: make that a shared one.
    if (extra.sectionTitle === 'Psalm') {
      Object.assign(doc.chapters[1], { psalms: 'Psalm 121', psalmsMal: 'സങ്കീർത്തനം 121' });
    }
    Object.assign(
      doc.chapters[1].sections[1],
      { sectionContent: en, sectionContentMal: mal },
      extra,
    );
    return src(doc);
  }

  it('puts each prayer and passage in, in the language of the field', () => {
    const out = path.join(tmp, 'common.db');
    buildDatabase(
      [
        withContent(
          '<p>{{prayer:glory-be}}</p><p>{{ passage:psalm-121:1-2 }}</p>',
          '<p>{{prayer:glory-be}}</p><p>{{passage:psalm-121:1-2}}</p>',
        ),
      ],
      out,
      library(),
    );
    const db = new Database(out, { readonly: true });
    const row = db
      .prepare(
        'SELECT sectionContent, sectionContentMal FROM T WHERE serialNumber = 1 AND sectionNumber = 2',
      )
      .get();
    db.close();
    expect(row).toEqual({
      sectionContent:
        '<p>Glory be to the Father, and to the Son, and to the Holy Spirit. Amen.</p><p>I will lift up my eyes to the hills. My help comes from the LORD, who made heaven and earth.</p>',
      sectionContentMal:
        '<p>പിതാവിനും പുത്രനും പരിശുദ്ധാത്മാവിനും സ്തുതി. ആമ്മേൻ.</p><p>ഞാൻ എന്റെ കണ്ണുകൾ മലകളിലേക്ക് ഉയർത്തുന്നു. ആകാശവും ഭൂമിയും സൃഷ്ടിച്ച കർത്താവിൽനിന്ന് എനിക്കു സഹായം വരുന്നു.</p>',
    });
  });

  it.each([
    [
      'names a prayer without writing it out',
      '<p>Say one Glory Be.</p>',
      '<p>ഒരു ത്രിത്വസ്തുതി ചൊല്ലുക.</p>',
    ],
    ['the chosen forms', '<p>Amen.</p>', '<p>സർവ്വശക്തനായ ഈശോ. ആമ്മേൻ.</p>'],
    ['a verse list', '<p>{{passage:psalm-121:2,1}}</p>', '<p>{{passage:psalm-121:2,1}}</p>'],
  ])('accepts %s', (_name, en, mal) => {
    expect(validate([withContent(en, mal)], library())).toEqual([]);
  });

  it.each([
    [
      'the verses it prints, in any order',
      'Psalm 121:1-2',
      '<p>{{passage:psalm-121:2}} {{passage:psalm-121:1}}</p>',
      false,
    ],
    ['no verses over a psalm printed whole', 'Psalm 121', '<p>{{passage:psalm-121:1-2}}</p>', true],
  ])('accepts a psalm title naming %s', (_name, title, body, whole) => {
    const lib = library();
    lib.passages.get('psalm-121')!.whole = whole;
    const mal = title.replace('Psalm', 'സങ്കീർത്തനം');
    expect(
      validate([withContent(body, body, { sectionTitle: title, sectionTitleMal: mal })], lib),
    ).toEqual([]);
  });

  it('puts in the prayers a prayer holds, and refuses one that holds itself', () => {
    const lib = library();
    const glory = lib.prayers.get('glory-be')!;
    lib.prayers.set('doxology', {
      ...glory,
      id: 'doxology',
      en: 'Say: {{prayer:glory-be}}',
      mal: 'ചൊല്ലുക: {{prayer:glory-be}}',
    });
    lib.prayers.set('loop', {
      ...glory,
      id: 'loop',
      en: 'Again {{prayer:loop}}',
      mal: 'വീണ്ടും {{prayer:loop}}',
    });
    expect(expandMarkers('<p>{{prayer:doxology}}</p>', 'mal', lib)).toEqual({
      text: '<p>ചൊല്ലുക: പിതാവിനും പുത്രനും പരിശുദ്ധാത്മാവിനും സ്തുതി. ആമ്മേൻ.</p>',
      markers: ['prayer:doxology', 'prayer:glory-be'],
      problems: [],
    });
    expect(expandMarkers('{{prayer:loop}}', 'en', lib).problems).toEqual([
      '{{prayer:loop}}: {{prayer:loop}}: the prayer "loop" contains itself',
    ]);
  });

  it('joins the verses of poetry written in lines with a line break', () => {
    const lib = library();
    lib.passages.get('psalm-121')!.lines = true;
    const { sources, problems } = prepare(
      [withContent('<p>{{passage:psalm-121:1-2}}</p>', '<p>{{passage:psalm-121:1-2}}</p>')],
      lib,
    );
    expect(problems).toEqual([]);
    const [source] = sources;
    const section = (source.doc as any).chapters[1].sections[1];
    expect(section.sectionContent).toBe(
      '<p>I will lift up my eyes to the hills.<br>My help comes from the LORD, who made heaven and earth.</p>',
    );
  });

  const at = 'Test Book (test.yaml), chapter 1, section 2';
  const rejected: [string, string, string, Record<string, unknown>, string][] = [
    [
      'Amen in the rejected spelling',
      '<p>Amen.</p>',
      '<p>ആമേൻ.</p>',
      {},
      `${at}: sectionContentMal: write "ആമ്മേൻ", not "ആമേൻ" (in "ആമേൻ")`,
    ],
    [
      'യേശു inflected',
      '<p>Jesus</p>',
      '<p>യേശുവിന്റെ</p>',
      {},
      'write "ഈശോ", not "യേശു" (in "യേശുവിന്റെ")',
    ],
    [
      'the short form of a prefix',
      '<p>Almighty</p>',
      '<p>സർവശക്തൻ</p>',
      {},
      'write "സർവ്വ", not "സർവ" (in "സർവശക്തൻ")',
    ],
    [
      'an English rule',
      '<p>the LORD of Armies</p>',
      '<p>സൈന്യങ്ങളുടെ കർത്താവ്</p>',
      {},
      'write "LORD of hosts", not "LORD of Armies"',
    ],
    [
      'a rejected spelling in a title',
      '<p>x</p>',
      '<p>ഈശോ</p>',
      { sectionTitle: 'Jesus', sectionTitleMal: 'യേശു' },
      `${at}: sectionTitleMal: write "ഈശോ"`,
    ],
    [
      'a prayer written out',
      '<p>Glory be to the Father, and to the Son, and to the Holy Spirit. Amen.</p>',
      '<p>ത്രിത്വസ്തുതി.</p>',
      {},
      `${at}: sectionContent: the Glory Be is written out; use {{prayer:glory-be}}`,
    ],
    [
      'a drifted copy of a prayer',
      '<p>Glory Be.</p>',
      '<p>പിതാവിനും  പുത്രനും, പരിശുദ്ധാത്മാവിനും <b>സ്തുതി</b>! എന്നേക്കും.</p>',
      {},
      'sectionContentMal: the Glory Be is written out',
    ],
    [
      'a verse written out',
      '<p>My help comes from the LORD, who made heaven and earth.</p>',
      '<p>സങ്കീർത്തനം.</p>',
      {},
      'Psalm 121:2 is written out; use {{passage:psalm-121:2}}',
    ],
    [
      'an unknown prayer',
      '<p>{{prayer:memorare}}</p>',
      '<p>ഭാഗം</p>',
      {},
      '{{prayer:memorare}}: no common prayer "memorare"',
    ],
    [
      'a verse the passage lacks',
      '<p>{{passage:psalm-121:1-3}}</p>',
      '<p>ഭാഗം</p>',
      {},
      'Psalm 121 has no verse 3',
    ],
    [
      'a passage without verses',
      '<p>{{passage:psalm-121}}</p>',
      '<p>ഭാഗം</p>',
      {},
      'name the verses',
    ],
    [
      'an unknown marker kind',
      '<p>{{hymn:x}}</p>',
      '<p>ഭാഗം</p>',
      {},
      'unknown marker kind "hymn"',
    ],
    [
      'an unclosed marker',
      '<p>{{prayer:glory-be}</p>',
      '<p>ഭാഗം</p>',
      {},
      `${at}: sectionContent: malformed marker`,
    ],
    [
      'different texts in the two languages',
      '<p>{{prayer:glory-be}}</p>',
      '<p>{{passage:psalm-121:1}}</p>',
      {},
      `${at}: the languages use different common texts: [prayer:glory-be] against [passage:psalm-121:1]`,
    ],
    [
      'different verses in the two languages',
      '<p>{{passage:psalm-121:1}}</p>',
      '<p>{{passage:psalm-121:1-2}}</p>',
      {},
      'the languages use different common texts',
    ],
    [
      'a marker in a title',
      '<p>x</p>',
      '<p>ഈശോ</p>',
      { sectionTitle: 'Step {{prayer:glory-be}} 2' },
      `${at}: sectionTitle: markers may be used only in sectionContent fields`,
    ],
    [
      'a paragraph more in one language',
      '<p>One.</p><p>Two.</p>',
      '<p>ഒന്ന്.</p>',
      {},
      `${at}: sectionContent: <p> 2 times in English, 1 in Malayalam`,
    ],
    [
      'a line break fewer',
      '<p>A<br>B</p>',
      '<p>എ ബി</p>',
      {},
      '<br> 1 times in English, 0 in Malayalam',
    ],
    [
      'a different number',
      '<p>Psalm 121:1</p>',
      '<p>സങ്കീർത്തനം 121:2</p>',
      {},
      'numbers differ: English [1 121], Malayalam [121 2]',
    ],
  ];
  rejected.push(
    [
      'a shared psalm in a translation of its own',
      '<p>I lift my eyes up to the mountains.</p>',
      '<p>പർവ്വതങ്ങളിലേക്കു ഞാൻ കണ്ണുകളുയർത്തുന്നു.</p>',
      { sectionTitle: 'Psalm 121:1-2', sectionTitleMal: 'സങ്കീർത്തനം 121:1-2' },
      `${at}: Psalm 121 is a shared passage: write its verses as {{passage:psalm-121:…}}`,
    ],
    [
      'a shared psalm named only by its chapter',
      '<p>I lift my eyes up to the mountains.</p>',
      '<p>പർവ്വതങ്ങളിലേക്കു ഞാൻ കണ്ണുകളുയർത്തുന്നു.</p>',
      { sectionTitle: 'Psalm', sectionTitleMal: 'സങ്കീർത്തനം' },
      'Psalm 121 is a shared passage',
    ],
  );
  rejected.push(
    [
      'a psalm title naming verses the section does not print',
      '<p>{{passage:psalm-121:1}}</p>',
      '<p>{{passage:psalm-121:1}}</p>',
      { sectionTitle: 'Psalm 121:1-2', sectionTitleMal: 'സങ്കീർത്തനം 121:1-2' },
      `${at}: "Psalm 121:1-2" names verses 1-2, but the section prints Psalm 121:1`,
    ],
    [
      'a psalm title without verses over part of a psalm',
      '<p>{{passage:psalm-121:1}}</p>',
      '<p>{{passage:psalm-121:1}}</p>',
      { sectionTitle: 'Psalm 121: I Lift My Eyes', sectionTitleMal: 'സങ്കീർത്തനം 121' },
      '"Psalm 121: I Lift My Eyes" promises the whole of Psalm 121, but the section prints Psalm 121:1',
    ],
  );
  it.each(rejected)('rejects %s', (_name, en, mal, extra, message) => {
    const errors = validate([withContent(en, mal, extra)], library());
    expect(errors).toEqual([expect.stringContaining(message)]);
  });

  it('refuses to build with a violation and names every place', () => {
    const bad = withContent('<p>{{prayer:glory-be}}</p>', '<p>ആമേൻ {{prayer:glory-be}} ആമേൻ</p>');
    expect(() => buildDatabase([bad], path.join(tmp, 'x.db'), library())).toThrow(
      /content has 2 problem\(s\)/,
    );
    // Without the library the markers are unknown, never passed through silently.
    expect(
      validate([withContent('<p>{{prayer:glory-be}}</p>', '<p>ചൊല്ലുക: {{prayer:glory-be}}</p>')]),
    ).toEqual([
      expect.stringContaining('no common prayer "glory-be"'),
      expect.stringContaining('no common prayer "glory-be"'),
    ]);
  });

  it.each([
    [
      { x: { name: 'X', nameMal: 'എക്സ്', en: '<p>Block</p>', mal: 'എ' } },
      'en <p> is not allowed here',
    ],
    [{ x: { name: 'X', nameMal: 'എക്സ്', en: 'Text', mal: 'Text' } }, 'mal has no Malayalam text'],
    [{ x: { name: 'X', nameMal: 'എക്സ്', en: 'Text' } }, 'mal is missing'],
    [{ X: { name: 'X', nameMal: 'എക്സ്', en: 'Text', mal: 'എ' } }, 'an id is lower-case'],
    [
      {
        x: {
          name: 'Hail Mary',
          nameMal: 'എ',
          en: 'Hail Mary, full',
          mal: 'എ',
          incipit: 'Hail Mary',
        },
      },
      'incipit "Hail Mary" is no longer than the name',
    ],
  ])('rejects a malformed common prayer %#', (doc, message) => {
    const problems: string[] = [];
    readPrayers(doc, 'prayers.yaml', problems);
    expect(problems).toEqual([expect.stringContaining(message)]);
  });

  it('reads the library from content/common and checks its own spelling', () => {
    fs.mkdirSync(path.join(tmp, 'common'));
    fs.writeFileSync(path.join(tmp, 'common', 'spellings.yaml'), '- wrong: ആമേൻ\n  right: ആമ്മേൻ\n');
    fs.writeFileSync(
      path.join(tmp, 'common', 'prayers.yaml'),
      'amen:\n  name: Amen\n  nameMal: ആമ്മേൻ\n  en: So be it, amen.\n  mal: ആമേൻ, ആമേൻ.\n',
    );
    const lib = loadLibrary(tmp, 'content');
    expect(lib.problems).toEqual([
      'common prayer "amen" (mal): write "ആമ്മേൻ", not "ആമേൻ" (in "ആമേൻ")',
      'common prayer "amen" (mal): write "ആമ്മേൻ", not "ആമേൻ" (in "ആമേൻ")',
    ]);
    expect(validate([src(validDoc())], lib)).toHaveLength(2);
    expect(loadLibrary(path.join(tmp, 'nothing-here'))).toEqual(emptyLibrary());
  });

  it('fixes only the rules that may be applied blindly', () => {
    expect(fixSpellings('ആമേൻ യേശുവിന്റെ സർവശക്തൻ സർവ്വശക്തൻ', library())).toEqual({
      text: 'ആമ്മേൻ യേശുവിന്റെ സർവ്വശക്തൻ സർവ്വശക്തൻ',
      changes: 2,
    });
  });
});
