// Book names a verse reference may start with, and the short forms said in full.

// prettier-ignore
const ENGLISH_BOOKS = [
  'Genesis', 'Exodus', 'Leviticus', 'Numbers', 'Deuteronomy', 'Joshua', 'Judges', 'Ruth',
  'Samuel', 'Kings', 'Chronicles', 'Ezra', 'Nehemiah', 'Tobit', 'Judith', 'Esther',
  'Maccabees', 'Job', 'Psalms', 'Psalm', 'Proverbs', 'Ecclesiastes', 'Song of Songs', 'Wisdom',
  'Sirach', 'Isaiah', 'Jeremiah', 'Lamentations', 'Baruch', 'Ezekiel', 'Daniel', 'Hosea',
  'Joel', 'Amos', 'Obadiah', 'Jonah', 'Micah', 'Nahum', 'Habakkuk', 'Zephaniah', 'Haggai',
  'Zechariah', 'Malachi', 'Matthew', 'Mark', 'Luke', 'John', 'Acts', 'Romans', 'Corinthians',
  'Galatians', 'Ephesians', 'Philippians', 'Colossians', 'Thessalonians', 'Timothy', 'Titus',
  'Philemon', 'Hebrews', 'James', 'Peter', 'Jude', 'Revelation',
];

// prettier-ignore
const ENGLISH_SHORT: Record<string, string> = {
  Gen: 'Genesis', Ex: 'Exodus', Exod: 'Exodus', Lev: 'Leviticus', Num: 'Numbers',
  Deut: 'Deuteronomy', Josh: 'Joshua', Judg: 'Judges', Sam: 'Samuel', Kgs: 'Kings',
  Chr: 'Chronicles', Neh: 'Nehemiah', Tob: 'Tobit', Jdt: 'Judith', Esth: 'Esther',
  Macc: 'Maccabees', Ps: 'Psalm', Pss: 'Psalms', Prov: 'Proverbs', Eccl: 'Ecclesiastes',
  Wis: 'Wisdom', Sir: 'Sirach', Isa: 'Isaiah', Jer: 'Jeremiah', Lam: 'Lamentations',
  Bar: 'Baruch', Ezek: 'Ezekiel', Dan: 'Daniel', Hos: 'Hosea', Mic: 'Micah',
  Zech: 'Zechariah', Mal: 'Malachi', Mt: 'Matthew', Matt: 'Matthew', Mk: 'Mark', Lk: 'Luke',
  Jn: 'John', Rom: 'Romans', Cor: 'Corinthians', Gal: 'Galatians', Eph: 'Ephesians',
  Phil: 'Philippians', Col: 'Colossians', Thess: 'Thessalonians', Tim: 'Timothy',
  Heb: 'Hebrews', Jas: 'James', Pet: 'Peter', Rev: 'Revelation',
};

/**
 * As the Malayalam books write them, then the rest of the canon as Kerala Catholic Bibles name
 * the books (with the spellings also in print), for references in a reader's own notes.
 */
// prettier-ignore
const MALAYALAM_BOOKS = [
  'സങ്കീർത്തനം', 'സങ്കീർത്തനങ്ങൾ', 'ലൂക്കാ', 'യോഹന്നാൻ', 'ഏശയ്യാ', 'മത്തായി', 'റോമാ',
  'മർക്കോസ്', 'പ്രവർത്തനങ്ങൾ', 'അപ്പസ്തോലപ്രവർത്തനങ്ങൾ', 'പ്രഭാഷകൻ', 'ജ്ഞാനം', 'ജോഷ്വാ',
  'ഗലാത്തിയാ', 'കോറിന്തോസ്', 'സംഖ്യ', 'വെളിപാട്', 'വിലാപങ്ങൾ', 'യൂദാ', 'മക്കബായർ', 'ഫിലിപ്പി',
  'തെസലോനിക്കാ', 'കൊളോസോസ്',
  'ഉല്പത്തി', 'ഉത്പത്തി', 'പുറപ്പാട്', 'ലേവ്യർ', 'നിയമാവർത്തനം', 'ജോഷ്വ', 'ന്യായാധിപന്മാർ',
  'റൂത്ത്', 'സാമുവൽ', 'രാജാക്കന്മാർ', 'ദിനവൃത്താന്തം', 'എസ്രാ', 'നെഹെമിയാ', 'തോബിത്',
  'യൂദിത്ത്', 'എസ്തേർ', 'ജോബ്', 'സുഭാഷിതങ്ങൾ', 'സഭാപ്രസംഗകൻ', 'ഉത്തമഗീതം', 'ജറെമിയാ',
  'ബാറൂക്ക്', 'എസെക്കിയേൽ', 'ദാനിയേൽ', 'ഹോസിയാ', 'ജോയേൽ', 'ആമോസ്', 'ഒബാദിയാ', 'യോനാ',
  'മിക്കാ', 'നാഹും', 'ഹബക്കുക്ക്', 'സെഫാനിയാ', 'ഹഗ്ഗായി', 'സഖറിയാ', 'മലാക്കി', 'എഫേസോസ്',
  'തിമോത്തേയോസ്', 'തീത്തോസ്', 'ഫിലെമോൻ', 'ഹെബ്രായർ', 'യാക്കോബ്', 'പത്രോസ്',
];

export const bookNames: Record<
  'en' | 'ml',
  { names: readonly string[]; short: Record<string, string> }
> = {
  en: { names: ENGLISH_BOOKS, short: ENGLISH_SHORT },
  ml: { names: MALAYALAM_BOOKS, short: {} },
};
