import { PrayerData } from '../data/PrayerData';
import { books } from '../utils/books';
import { sectionShareText } from './sectionText';

const book = books.find((b) => b.table_name === 'Prayers')!;
const section = new PrayerData(
  1,
  2,
  '<p>Lord, hear us.</p>',
  'A Prayer',
  null,
  null,
  'For the Church',
  '<p>കർത്താവേ, ഞങ്ങളെ കേൾക്കണമേ.</p>',
  'ഒരു പ്രാർത്ഥന',
  'സഭയ്ക്കുവേണ്ടി',
);

describe('a section shared as text', () => {
  test.each([
    ['English', false, false, [`${book.title} – For the Church`, '2. A Prayer', 'Lord, hear us.']],
    [
      'Malayalam names the chapter in Malayalam',
      true,
      false,
      [`${book.titleMal} – സഭയ്ക്കുവേണ്ടി`, '2. ഒരു പ്രാർത്ഥന', 'കർത്താവേ, ഞങ്ങളെ കേൾക്കണമേ.'],
    ],
    [
      'both languages, English first',
      false,
      true,
      [
        `${book.title} – For the Church`,
        '2. A Prayer',
        'Lord, hear us.',
        '2. ഒരു പ്രാർത്ഥന',
        'കർത്താവേ, ഞങ്ങളെ കേൾക്കണമേ.',
      ],
    ],
    [
      'both languages, Malayalam first',
      true,
      true,
      [
        `${book.titleMal} – സഭയ്ക്കുവേണ്ടി`,
        '2. ഒരു പ്രാർത്ഥന',
        'കർത്താവേ, ഞങ്ങളെ കേൾക്കണമേ.',
        '2. A Prayer',
        'Lord, hear us.',
      ],
    ],
  ])('%s', (_name, isMalayalam, both, parts) => {
    expect(sectionShareText(book, 'For the Church', section, isMalayalam, both)).toBe(
      [...parts, '— Tamsel Prayers'].join('\n\n'),
    );
  });
});
