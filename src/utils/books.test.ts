import fs from 'node:fs';
import path from 'node:path';

import {
  Book,
  books,
  imageSource,
  imageSources,
  isDaily,
  isDailyPrayer,
  isHSBook,
  isOmbraBook,
  isPW,
} from './books';

const [ombra, hs, daily, liturgy, renewal, rosary, family, departed, wayOfTheCross, qurbana] =
  books;

function variant(overrides: Partial<Record<'title' | 'category', string>>): Book {
  const base = books[0];
  return new Book(
    overrides.title ?? base.title,
    overrides.category ?? base.category,
    base.author,
    base.asset_path,
    base.table_name,
    base.images,
  );
}

describe('catalogue', () => {
  it('lists the books in shelf order with their tables and covers', () => {
    expect(books.map((b) => [b.title, b.category, b.author, b.asset_path, b.table_name])).toEqual([
      ['Tamsel Prayers', 'Prayers', 'Tamsel', 'assets/images/ombra_cover.png', 'Prayers'],
      ['Holy Spirit Novena', 'Novena', 'Holy Spirit', 'assets/images/hs_cover.jpg', 'HS_Novena'],
      ['Daily Tamsel Prayer', 'Daily', 'Tamsel', 'assets/images/daily_cover.jpg', 'DailyPrayer'],
      [
        'Recommitment Day Liturgy',
        'Yearly',
        'Tamsel',
        'assets/images/liturgy_cover.png',
        'Liturgy',
      ],
      [
        'Renewal of Commitment',
        'Yearly',
        'Tamsel',
        'assets/images/recomit_cover.png',
        'RenewalLiturgy',
      ],
      ['The Holy Rosary', 'Daily', 'Tamsel', 'assets/images/rosary_cover.png', 'Rosary'],
      ['Family Prayers', 'Daily', 'Tamsel', 'assets/images/family_cover.png', 'FamilyPrayers'],
      ['For the Departed', 'Prayers', 'Tamsel', 'assets/images/departed_cover.png', 'Departed'],
      [
        'The Way of the Cross',
        'Prayers',
        'Tamsel',
        'assets/images/cross_cover.png',
        'WayOfTheCross',
      ],
      ['Holy Qurbana', 'Prayers', 'Tamsel', 'assets/images/qurbana_cover.png', 'HolyQurbana'],
    ]);
  });

  it('indexes chapter pictures by serial number', () => {
    expect(books.map((b) => b.images.length)).toEqual([47, 11, 2, 5, 3, 7, 12, 6, 4, 6]);
    expect(ombra.images[0]).toBe('vell_intro.png');
    expect(ombra.images[46]).toBe('mt.jpg');
    // Names with unusual extensions are asset file names and must stay exact.
    expect([ombra.images[6], ombra.images[32], ombra.images[42]]).toEqual([
      'pp.png',
      'ansl.jpeg',
      'char.jpeg',
    ]);
    expect(hs.images[10]).toBe('pent.png');
    expect(daily.images).toEqual(['dailyprayer1.png', 'dailyprayer.png']);
    // Each part of the liturgy has its own picture: the Word, the rite, the thanksgiving.
    expect(liturgy.images).toEqual([
      'liturgy.png',
      'liturgy.png',
      'lit_word.png',
      'rec_new.png',
      'lit_thanks.png',
    ]);
    expect(renewal.images).toEqual(['liturgy.png', 'liturgy.png', 'rec_new.png']);
  });

  it('cannot be changed at run time', () => {
    expect(() => (books as Book[]).push(ombra)).toThrow(TypeError);
    expect(() => (ombra.images as string[]).push('x.png')).toThrow(TypeError);
    try {
      (ombra as { title: string }).title = 'Other';
    } catch {
      // Only strict-mode code throws here; the value must stay either way.
    }
    expect(ombra.title).toBe('Tamsel Prayers');
  });
});

describe('predicates', () => {
  const predicates = { isOmbraBook, isHSBook, isDailyPrayer, isPW, isDaily };

  it.each([
    ['isOmbraBook', [true, false, false, false, false, false, false, false, false, false]],
    ['isHSBook', [false, true, false, false, false, false, false, false, false, false]],
    ['isDailyPrayer', [false, false, true, false, false, false, false, false, false, false]],
    ['isPW', [true, false, false, false, false, false, false, true, true, true]],
    ['isDaily', [false, false, true, false, false, true, true, false, false, false]],
  ] as const)('%s holds for exactly the expected books', (name, expected) => {
    expect(books.map(predicates[name])).toEqual(expected);
  });

  it.each([
    ['isOmbraBook', { title: 'tamsel prayers' }],
    ['isOmbraBook', { title: 'Tamsel Prayers ' }],
    ['isHSBook', { title: 'Holy spirit Novena' }],
    ['isHSBook', { title: 'Holy Spirit Novena ' }],
    ['isDailyPrayer', { title: 'DAILY TAMSEL PRAYER' }],
    ['isDailyPrayer', { title: ' Daily Tamsel Prayer' }],
    ['isPW', { category: 'prayers' }],
    ['isPW', { category: 'Prayers ' }],
    ['isDaily', { category: 'daily' }],
    ['isDaily', { category: 'Daily ' }],
  ] as const)('%s rejects the near miss %j', (name, overrides) => {
    expect(predicates[name](variant(overrides))).toBe(false);
  });
});

describe('filters', () => {
  it('getPWBooks gives the prayer books (saints, departed, Way of the Cross, Qurbana), afresh', () => {
    const first = Book.getPWBooks();
    expect(first).toEqual([ombra, departed, wayOfTheCross, qurbana]);
    first.pop();
    expect(Book.getPWBooks()).toEqual([ombra, departed, wayOfTheCross, qurbana]);
    expect(Book.getPWBooks()).not.toBe(Book.getPWBooks());
  });

  it('getDailyBooks gives the books prayed every day: the daily prayer, the Rosary, family prayers', () => {
    expect(Book.getDailyBooks()).toEqual([daily, rosary, family]);
    expect(Book.getDailyBooks()).toEqual(Book.getDailyBooks());
  });

  it('leaves the novena and the yearly liturgies to the all-books view', () => {
    const filtered = [...Book.getPWBooks(), ...Book.getDailyBooks()];
    for (const b of [hs, liturgy, renewal]) expect(filtered).not.toContain(b);
  });
});

describe('image sources', () => {
  const imagesDir = path.join(__dirname, '..', '..', 'assets', 'images');
  const used = [
    ...books.flatMap((b) => b.images),
    ...books.map((b) => path.basename(b.asset_path)),
    'app_logo.png',
    'app_logo_blue.png',
    'background.png',
    'book_base.png',
    'mal_icon.png',
  ];

  it('bundles every picture the catalogue names, and nothing else', () => {
    const missing = used.filter((name) => imageSources[name] === undefined);
    expect(missing).toEqual([]);
    expect(Object.keys(imageSources).sort()).toEqual([...new Set(used)].sort());
  });

  it('points at files that exist and match their extension', () => {
    for (const name of Object.keys(imageSources)) {
      const bytes = fs.readFileSync(path.join(imagesDir, name));
      if (name.endsWith('.png')) {
        expect([name, bytes.subarray(1, 4).toString('latin1')]).toEqual([name, 'PNG']);
      } else {
        expect([name, bytes[0], bytes[1]]).toEqual([name, 0xff, 0xd8]);
      }
    }
  });

  it('resolves asset paths to their bundled module', () => {
    expect(imageSource('assets/images/mt.jpg')).toBe(imageSources['mt.jpg']);
    expect(imageSource(`assets/images/${ombra.images[0]}`)).toBe(imageSources['vell_intro.png']);
    expect(imageSource(hs.asset_path)).toBe(imageSources['hs_cover.jpg']);
    expect(imageSource('assets/images/unknown.png')).toBeUndefined();
    expect(imageSource('mt.jpg')).toBeUndefined();
    expect(imageSource('assets/images/toString')).toBeUndefined();
  });
});

describe('Malayalam names', () => {
  test.each(books.map((b) => [b.title, b]))(
    '%s has its title, author and category in Malayalam',
    (_, book) => {
      for (const text of [book.titleMal, book.authorMal, book.categoryMal])
        expect(text).toMatch(/^[\u0D00-\u0D7F][\u0D00-\u0D7F\s.,:-]*$/);
    },
  );
});
