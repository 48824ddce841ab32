import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO } from '../../test/nodePlatform';
import { Sha256 } from '../utils/sha256';
import { sha256Hex } from '../platform/digest';
import { checksumInput, matchesChecksum } from './contentChecksum';
import { SHIPPED_CHECKSUM } from './shippedChecksum';

const SHIPPED = path.join(REPO, 'assets/db/Vell_Prayers.db');
const nodeSha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('the recorded checksum', () => {
  test('is that of the committed database (run `npm run build:content` after changing it)', () => {
    const bytes = new Uint8Array(fs.readFileSync(SHIPPED));
    expect({ size: bytes.length, sha256: nodeSha(checksumInput(bytes)) }).toEqual(SHIPPED_CHECKSUM);
  });
});

describe('SHA-256 in JavaScript, as the phones compute it', () => {
  const random = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 2654435761) >>> 24);
  // Lengths around the block (64) and the padding's limit (55/56), and a few blocks.
  test.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 70000])('%i bytes', async (n) => {
    const bytes = random(n);
    expect(new Sha256().update(bytes).hex()).toBe(nodeSha(bytes));
    // Fed in uneven pieces, as a file read in slices is.
    const pieces = new Sha256();
    for (let at = 0, step = 1; at < n; at += step, step = (step * 7) % 97 || 1)
      pieces.update(bytes.subarray(at, at + step));
    expect(pieces.hex()).toBe(nodeSha(bytes));
  });

  test('the whole database, in slices', async () => {
    const bytes = new Uint8Array(fs.readFileSync(SHIPPED));
    expect(await sha256Hex(bytes)).toBe(nodeSha(bytes));
  });
});

describe('what the checksum sees', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-sum-'));
    file = path.join(dir, 'copy.db');
    fs.copyFileSync(SHIPPED, file);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const matches = () => matchesChecksum(new Uint8Array(fs.readFileSync(file)), SHIPPED_CHECKSUM);
  const change = (sql: string) => {
    const db = new Database(file);
    db.exec(sql);
    db.close();
  };

  test('the schema version the app sets on its first open is not a change', async () => {
    change('PRAGMA user_version = 34');
    expect(await matches()).toBe(true);
  });

  test.each([
    [
      'a section changed',
      'UPDATE Prayers SET sectionContent = sectionContent || 1 WHERE rowid = 3',
    ],
    ['a table emptied', 'DELETE FROM DailyPrayer'],
    ['a column dropped', 'ALTER TABLE Prayers DROP COLUMN psalmsMal'],
  ])('%s is a change', async (_, sql) => {
    change(sql);
    expect(await matches()).toBe(false);
  });

  test('one byte in the middle is a change', async () => {
    const bytes = fs.readFileSync(file);
    bytes[bytes.length >> 1] ^= 1;
    fs.writeFileSync(file, bytes);
    expect(await matches()).toBe(false);
  });
});
