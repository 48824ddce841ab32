import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { openChapterAt, type ReaderNavigation } from '../reading/openChapterAt';
import type { SearchHit } from './engine';

/** Below this share of the text the section is opened at its top, heading included. */
const OPEN_AT_TOP_BELOW = 0.25;
/** Opened a little above the match, so that the lines before it are seen too. */
const LEAD = 0.1;

/** Roughly where in a section its first match lies, as a share of the text, for the reader. */
export function matchFraction(text: string, firstMatch: number): number {
  if (firstMatch < 0 || text.length === 0) return 0;
  const share = firstMatch / text.length;
  return share < OPEN_AT_TOP_BELOW ? 0 : Math.min(1, share - LEAD);
}

/**
 * Opens a hit's chapter as the chapter list does, in the language that matched (switched as
 * the language toggle does), at the section, with `highlight` marked.
 */
export function openSearchHit(
  settings: AppSettingsProvider,
  navigation: ReaderNavigation,
  hit: SearchHit,
  highlight: readonly string[],
  sectionFraction = 0,
): boolean {
  const malayalam = hit.language === 'ml';
  if (settings.isMalayalam() !== malayalam) settings.setIsMalayalam(malayalam);
  return openChapterAt(settings, navigation, {
    table: hit.table,
    chapter: hit.doc.chapter,
    chapterName: hit.doc.chapterName,
    sectionIndex: hit.doc.sectionIndex,
    sectionFraction,
    highlight,
  });
}
