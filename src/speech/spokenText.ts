import type { PrayerData } from '../data/PrayerData';
import { listOf, translator, type Language } from '../i18n';
import { htmlToPlainText } from '../text/plainText';
import { bookNames } from './bookNames';

/** One section as the voice reads it: its paragraphs, the heading first. */
export interface SpokenSection {
  /** The section's place in its chapter's list. */
  index: number;
  language: Language;
  paragraphs: string[];
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Letters of the Malayalam block: JavaScript's \b does not know them. */
const ML_LETTER = '\\u0D00-\\u0D7F';

type Rules = { abbreviations: [RegExp, string][]; reference: RegExp };
const rulesCache = new Map<Language, Rules>();

function rulesFor(lang: Language): Rules {
  const cached = rulesCache.get(lang);
  if (cached) return cached;
  // The start of a word: not after a letter of either script.
  const start = `(^|[^A-Za-z${ML_LETTER}])`;
  const abbreviations = listOf(lang, 'spoken.abbreviations').map((pair): [RegExp, string] => {
    const [short, full] = pair.split('=');
    return [new RegExp(`${start}${escape(short!)}(?=\\s)`, 'g'), `$1${full}`];
  });
  const { names, short } = bookNames[lang];
  const books = [...names, ...Object.keys(short)]
    .sort((a, b) => b.length - a.length)
    .map(escape)
    .join('|');
  const verses = '\\d+(?:[-–]\\d+)?';
  const reference = new RegExp(
    `${start}(?:([1-3]) )?(${books})\\.? (\\d+):(${verses}(?:, ?${verses}(?![\\d:]))*)`,
    'g',
  );
  const rules = { abbreviations, reference };
  rulesCache.set(lang, rules);
  return rules;
}

/** "91:1-2" said as "Psalm 91, verses 1 to 2"; "1 Cor" as "First Corinthians". */
function sayReferences(text: string, lang: Language): string {
  const t = translator(lang);
  const { short } = bookNames[lang];
  const ordinals = listOf(lang, 'spoken.bookOrdinals');
  return text.replace(
    rulesFor(lang).reference,
    (_all, before: string, number: string | undefined, book: string, chapter: string, list) => {
      const name = `${number ? `${ordinals[Number(number) - 1]} ` : ''}${short[book] ?? book}`;
      const items = (list as string).split(/, ?/).map((item) => {
        const [from, to] = item.split(/[-–]/);
        return to === undefined ? from! : t('spoken.range', { from: from!, to });
      });
      const single = items.length === 1 && !/[-–]/.test(list as string);
      const said =
        items.length === 1
          ? items[0]!
          : t('spoken.and', { list: items.slice(0, -1).join(', '), last: items.at(-1)! });
      return (
        before + t(single ? 'spoken.verse' : 'spoken.verses', { book: name, chapter, verses: said })
      );
    },
  );
}

/** Plain text turned into what a voice should say: what the eye skips is said or left out. */
export function forTheVoice(text: string, lang: Language): string {
  const { abbreviations } = rulesFor(lang);
  let said = text
    // List bullets are for the eye.
    .replace(/^[ \t]*•[ \t]*/gm, '')
    .replace(/[ \t]+/g, ' ');
  for (const [pattern, full] of abbreviations) said = said.replace(pattern, full);
  return sayReferences(said, lang).trim();
}

/** A section's heading (without its number) and paragraphs in `lang`; nothing when it has no text there. */
export function spokenSection(
  section: Pick<
    PrayerData,
    'sectionTitle' | 'sectionTitleMal' | 'sectionContent' | 'sectionContentMal'
  >,
  index: number,
  lang: Language,
): SpokenSection | undefined {
  const ml = lang === 'ml';
  const heading = htmlToPlainText(ml ? section.sectionTitleMal : section.sectionTitle);
  const body = htmlToPlainText(ml ? section.sectionContentMal : section.sectionContent);
  const paragraphs = [heading, ...body.split(/\n{2,}/)]
    .map((p) => forTheVoice(p, lang))
    .filter((p) => p !== '');
  return paragraphs.length > 0 ? { index, language: lang, paragraphs } : undefined;
}

/** The chapter's sections that have text in `lang`, in order. */
export function spokenChapter(
  sections: readonly Parameters<typeof spokenSection>[0][],
  lang: Language,
): SpokenSection[] {
  return sections.flatMap((s, i) => spokenSection(s, i, lang) ?? []);
}
