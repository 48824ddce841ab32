// Builds assets/db/Vell_Prayers.db and the search index from content/<table>.yaml (one file per
// book) and the common texts under content/common/.
import path from 'node:path';

import { loadLibrary } from './content-common';
import { buildDatabase, loadSources, summaryLine } from './content-lib';
import { writeSearchIndex } from './search-index';
import { SEARCH_INDEX_ASSET } from '../src/search/indexFormat';

const root = path.resolve(__dirname, '..');
const contentDir = path.join(root, 'content');
const outFile = path.join(root, 'assets', 'db', 'Vell_Prayers.db');

try {
  const sources = loadSources(contentDir).map((s) => ({
    ...s,
    file: path.relative(root, s.file),
  }));
  const library = loadLibrary(contentDir, path.relative(root, contentDir));
  const stats = buildDatabase(sources, outFile, library);
  for (const s of stats) console.log(summaryLine(s));
  console.log(`wrote ${path.relative(root, outFile)}`);
  const indexFile = path.join(root, SEARCH_INDEX_ASSET);
  const size = writeSearchIndex(sources, indexFile);
  console.log(`wrote ${SEARCH_INDEX_ASSET} (${size} bytes)`);
} catch (e) {
  console.error(`build:content failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
