import { forTheVoice, spokenChapter, spokenSection } from './spokenText';

describe('what the voice is given', () => {
  test.each([
    ['St. as Saint', 'en', 'Pray for us, St. Joseph.', 'Pray for us, Saint Joseph.'],
    [
      'Sts. and Fr.',
      'en',
      'Sts. Peter and Paul, Fr. Kuriakose',
      'Saints Peter and Paul, Father Kuriakose',
    ],
    ['a word that ends in st. is left alone', 'en', 'the first. Then', 'the first. Then'],
    ['one verse', 'en', '(Ps 23:1)', '(Psalm 23, verse 1)'],
    ['a range', 'en', 'Psalm 91:1-2', 'Psalm 91, verses 1 to 2'],
    [
      'a numbered book and two ranges',
      'en',
      '1 Thessalonians 4:13-14, 17-18',
      'First Thessalonians 4, verses 13 to 14 and 17 to 18',
    ],
    ['a short name with its stop', 'en', 'Lk. 1:46–55', 'Luke 1, verses 46 to 55'],
    ['a time of day is no verse', 'en', 'At 6:30 we pray', 'At 6:30 we pray'],
    ['a book name inside a word is no reference', 'en', 'Remark 3:4', 'Remark 3:4'],
    ['Malayalam: one verse', 'ml', '(യോഹന്നാൻ 6:51)', '(യോഹന്നാൻ 6, വാക്യം 51)'],
    ['Malayalam: a numbered book', 'ml', '2 മക്കബായർ 12:46', 'രണ്ടാം മക്കബായർ 12, വാക്യം 46'],
    ['Malayalam: a range', 'ml', 'സങ്കീർത്തനം 91:1-2', 'സങ്കീർത്തനം 91, വാക്യങ്ങൾ 1 മുതൽ 2 വരെ'],
    ['Malayalam: വി. as വിശുദ്ധ', 'ml', 'വി. യൗസേപ്പേ', 'വിശുദ്ധ യൗസേപ്പേ'],
    ['Malayalam: ബഹു. as ബഹുമാനപ്പെട്ട', 'ml', 'ബഹു. വികാരിയച്ചൻ', 'ബഹുമാനപ്പെട്ട വികാരിയച്ചൻ'],
    ['Malayalam: a book our content does not cite', 'ml', 'ഉല്പത്തി 1:27', 'ഉല്പത്തി 1, വാക്യം 27'],
    [
      'Malayalam: a list of verses',
      'ml',
      'എഫേസോസ് 6:10-13, 18',
      'എഫേസോസ് 6, വാക്യങ്ങൾ 10 മുതൽ 13 വരെ, 18',
    ],
    // "ഉപവി." is a word of its own that ends like the short form.
    ['Malayalam: a word ending in വി. is left alone', 'ml', 'ഉപവി. ദരിദ്രരെ', 'ഉപവി. ദരിദ്രരെ'],
    ['bullets are silent', 'en', '• Our Father\n  • Hail Mary', 'Our Father\nHail Mary'],
  ] as const)('%s', (_name, lang, text, said) => {
    expect(forTheVoice(text, lang)).toBe(said);
  });
});

describe('a section for the voice', () => {
  const section = {
    sectionTitle: 'The <i>Angelus</i>',
    sectionTitleMal: 'ത്രികാല ജപം',
    sectionContent:
      '<p>The Angel of the Lord declared unto Mary.</p><ul><li>Hail Mary</li><li>Amen</li></ul>',
    sectionContentMal: '',
  };

  test('the heading first, then each paragraph as plain text', () => {
    expect(spokenSection(section, 4, 'en')).toEqual({
      index: 4,
      language: 'en',
      paragraphs: ['The Angelus', 'The Angel of the Lord declared unto Mary.', 'Hail Mary\nAmen'],
    });
  });

  test('a section with no text in the language keeps its heading only, and one with none is left out', () => {
    expect(spokenSection(section, 0, 'ml')?.paragraphs).toEqual(['ത്രികാല ജപം']);
    const empty = { ...section, sectionTitleMal: null, sectionContentMal: null };
    expect(spokenSection(empty, 0, 'ml')).toBeUndefined();
    expect(spokenChapter([empty, section], 'ml').map((s) => s.index)).toEqual([1]);
  });
});
