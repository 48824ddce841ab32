// Rewrites content/ with every spelling rule that may be applied blindly (see
// content/common/spellings.yaml); rules marked `fix: false` are left for a person.
import fs from 'node:fs';
import path from 'node:path';

import {
  COMMON_DIR,
  fixSpellings,
  loadLibrary,
  PASSAGES_FILE,
  PRAYERS_FILE,
} from './content-common';

const root = path.resolve(__dirname, '..');
/**
 * A directory passed as argument is resolved against the working directory, while the default is
 * tied to the project root, so a run without arguments works from anywhere.
 */
const dir = process.argv[2] ? path.resolve(process.argv[2]) : path.join(root, 'content');

try {
  // Loading comes before the first write, so a library that fails to load leaves the content as it
  // was.
  const library = loadLibrary(dir);
  const files = [
    ...fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.yaml'))
      .map((f) => path.join(dir, f)),
    path.join(dir, COMMON_DIR, PRAYERS_FILE),
    path.join(dir, COMMON_DIR, PASSAGES_FILE),
  ].filter((f) => fs.existsSync(f));
  for (const file of files) {
    const before = fs.readFileSync(file, 'utf8');
    const { text, changes } = fixSpellings(before, library);
    // Files without a change are not rewritten and keep their modification time.
    if (changes > 0) {
      fs.writeFileSync(file, text);
      console.log(`${path.relative(root, file)}: ${changes} change(s)`);
    }
  }
  // Rules that were not applied are listed as a reminder.
  const manual = library.spellings.filter((r) => !r.fix).map((r) => `${r.wrong} → ${r.right}`);
  if (manual.length > 0) console.log(`by hand (the build names each place): ${manual.join('; ')}`);
} catch (e) {
  console.error(`content:fix-spelling failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
