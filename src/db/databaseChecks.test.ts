import fs from 'node:fs';
import path from 'node:path';

import { REPO } from '../../test/nodePlatform';
import { fileLooksDamaged, isDamagedFile } from './databaseChecks';

const shipped = new Uint8Array(fs.readFileSync(path.join(REPO, 'assets/db/Vell_Prayers.db')));

describe('judging a file by its bytes', () => {
  test.each([
    ['the shipped database', shipped, false],
    ['empty', new Uint8Array(0), true],
    ['junk of a zip header', new TextEncoder().encode('PK\u0003\u0004 junk '.repeat(500)), true],
    ['truncated to half a page', shipped.subarray(0, 2048), true],
    ['truncated to its first page', shipped.subarray(0, 4096), true],
    ['truncated to half', shipped.subarray(0, 4096 * 100), true],
    ['cut mid-page', shipped.subarray(0, shipped.length - 100), true],
  ])('%s: damaged %s', (_, bytes, damaged) => {
    expect(fileLooksDamaged(bytes)).toBe(damaged);
  });
});

describe('judging an error', () => {
  test.each([
    [new Error('file is not a database'), true],
    [Object.assign(new Error('x'), { message: 'database disk image is malformed' }), true],
    ['SQLITE_CORRUPT: oops', true],
    [new Error('NoModificationAllowedError: another open handle'), false],
    [new Error('Invalid VFS state'), false],
    // The web engine's only words for a statement on a damaged page.
    [new Error('Error finalizing statement'), true],
  ])('%s: damaged %s', (error, damaged) => {
    expect(isDamagedFile(error)).toBe(damaged);
  });
});
