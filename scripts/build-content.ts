// Builds assets/db/Vell_Prayers.db and the search index from content/<table>.yaml (one file per
// book) and the common texts under content/common/.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { loadLibrary } from './content-common';
import { buildDatabase, loadSources, prepare, summaryLine } from './content-lib';
import { writeSearchIndex } from './search-index';
import { SEARCH_INDEX_ASSET } from '../src/search/indexFormat';
import { checksumInput, type ContentChecksum } from '../src/db/contentChecksum';

const root = path.resolve(__dirname, '..');
const contentDir = path.join(root, 'content');
const outFile = path.join(root, 'assets', 'db', 'Vell_Prayers.db');
// The app compares its installed copy with this after start (src/db/shippedChecksum.ts).
const checksumFile = path.join(root, 'assets', 'db', 'Vell_Prayers.checksum.json');

function writeChecksum(dbFile: string, jsonFile: string): ContentChecksum {
  const bytes = new Uint8Array(fs.readFileSync(dbFile));
  const record = {
    size: bytes.length,
    sha256: createHash('sha256').update(checksumInput(bytes)).digest('hex'),
  };
  fs.writeFileSync(jsonFile, `${JSON.stringify(record, null, 2)}\n`);
  return record;
}

try {
  const sources = loadSources(contentDir).map((s) => ({
    ...s,
    file: path.relative(root, s.file),
  }));
  const library = loadLibrary(contentDir, path.relative(root, contentDir));
  const stats = buildDatabase(sources, outFile, library);
  for (const s of stats) console.log(summaryLine(s));
  console.log(`wrote ${path.relative(root, outFile)}`);
  const { sha256 } = writeChecksum(outFile, checksumFile);
  console.log(`wrote ${path.relative(root, checksumFile)} (sha256 ${sha256.slice(0, 12)}…)`);
  const indexFile = path.join(root, SEARCH_INDEX_ASSET);
  // Searched as read: with the common prayers and shared passages written in.
  const size = writeSearchIndex(prepare(sources, library).sources, indexFile);
  console.log(`wrote ${SEARCH_INDEX_ASSET} (${size} bytes)`);
} catch (e) {
  console.error(`build:content failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
