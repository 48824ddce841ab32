import type { AppSettingsProvider } from '../providers/AppSettingsProvider';
import { requestReaderPlace } from '../reading/readerRequest';
import type { SearchHit } from './engine';
import { bookOfTable } from './sectionText';

/**
 * Opens a hit's chapter the way the chapter list does (through the settings model), in the
 * language that matched, asking the reader to start at the section with `highlight` marked.
 */
export function openSearchHit(
  settings: AppSettingsProvider,
  hit: SearchHit,
  highlight: readonly string[],
  push: () => void,
): boolean {
  const book = bookOfTable(hit.table);
  if (!book) return false;
  settings.setSelBook(book);
  settings.setSelChapter(hit.doc.chapter);
  settings.setSelChapterName(hit.doc.chapterName);
  const malayalam = hit.language === 'ml';
  if (settings.isMalayalam() !== malayalam) settings.setIsMalayalam(malayalam);
  requestReaderPlace({
    table: hit.table,
    chapter: hit.doc.chapter,
    sectionIndex: hit.doc.sectionIndex,
    highlight,
  });
  push();
  return true;
}
