// Word counts per book and overall, and each book's longest chapter, from content/.
import path from 'node:path';

import { loadLibrary } from './content-common';
import { bookStats, ContentError, loadSources, prepare } from './content-lib';

const root = path.resolve(__dirname, '..');
/**
 * An argument is resolved against the working directory, while the default content folder is found
 * from the script's own place, so the default works from any directory.
 */
const dir = process.argv[2] ? path.resolve(process.argv[2]) : path.join(root, 'content');

try {
  // Paths become relative to the root, so the problem messages name files briefly.
  const given = loadSources(dir).map((s) => ({ ...s, file: path.relative(root, s.file) }));
  const { sources, problems } = prepare(given, loadLibrary(dir, path.relative(root, dir)));
  // Problems stop the run before any count is printed; the catch below prints the message and
  // exits with code 1.
  if (problems.length > 0) throw new ContentError(problems);

  let en = 0;
  let mal = 0;
  let longest: { book: string; serial: number; name: string; words: number } | null = null;
  for (const source of sources) {
    const s = bookStats(source);
    en += s.englishWords;
    mal += s.malayalamWords;
    // The spread copies the list because sort works in place. Sorting is stable, so of two equally
    // long chapters the earlier one wins.
    const top = [...s.perChapter].sort(
      (a, b) => b.englishWords + b.malayalamWords - (a.englishWords + a.malayalamWords),
    )[0];
    const topWords = top.englishWords + top.malayalamWords;
    console.log(
      `${s.title}: ${s.chapters} chapters, ${s.sections} sections, ${s.englishWords} English words, ${s.malayalamWords} Malayalam words; longest chapter ${top.serialNumber} "${top.chapterName}" (${top.englishWords} + ${top.malayalamWords} words)`,
    );
    // The strict comparison keeps the earlier book on a tie.
    if (!longest || topWords > longest.words) {
      longest = { book: s.title, serial: top.serialNumber, name: top.chapterName, words: topWords };
    }
  }
  console.log(`Total: ${en} English words, ${mal} Malayalam words`);
  if (longest) {
    console.log(
      `Longest chapter overall: ${longest.book}, chapter ${longest.serial} "${longest.name}" (${longest.words} words)`,
    );
  }
} catch (e) {
  console.error(`content:stats failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
