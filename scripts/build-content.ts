// Builds assets/db/Vell_Prayers.db from content/<table>.yaml (one file per book) and the
// common texts under content/common/.
import path from 'node:path';

import { loadLibrary } from './content-common';
import { buildDatabase, loadSources, summaryLine } from './content-lib';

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
} catch (e) {
  console.error(`build:content failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
