/**
 * Reads the sources and the committed asset from disk.
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { romanKey } from '../src/text/fold';
import { SEARCH_INDEX_ASSET } from '../src/search/indexFormat';
import { loadLibrary } from './content-common';
import { loadSources, prepare } from './content-lib';
import { buildSearchIndex, malayalamKey } from './search-index';

const root = path.resolve(__dirname, '..');

describe('search index build', () => {
  const contentDir = path.join(root, 'content');
  const { sources } = prepare(loadSources(contentDir), loadLibrary(contentDir));

  test('the committed index is what the sources build, byte for byte (run npm run build:content)', () => {
    const built = buildSearchIndex(sources);
    expect(buildSearchIndex(sources)).toBe(built);
    const committed = fs.readFileSync(path.join(root, SEARCH_INDEX_ASSET), 'utf8');
    expect(committed === built).toBe(true);
  });

  test('common prayers and shared psalms are searchable as they read, not as markers', () => {
    const built = buildSearchIndex(sources);
    // Terms found only in the common prayers' and shared psalms' own texts (stemmed).
    for (const word of ['trespass', 'fowler', 'പൂജിതമാകണമേ']) expect(built).toContain(word);
    expect(built).not.toMatch(/hail-mary|our-father|psalm-91/);
  });

  test('the index stays under 1.5 MB', () => {
    expect(fs.statSync(path.join(root, SEARCH_INDEX_ASSET)).size).toBeLessThan(1.5 * 1024 * 1024);
  });
});

describe('Latin sound keys', () => {
  test.each([
    // Chillus, doubled consonants, aspirates, long vowels.
    ['സ്വർഗ്ഗസ്ഥനായ', ['swargasthanaya', 'swarggasthanaaya', 'svargastanaya']],
    ['പിതാവേ', ['pithave', 'pitave', 'pithaave', 'pidave']],
    // A final virama is said as "u"; ന്റ as "nt".
    ['ആണ്', ['aanu', 'anu']],
    ['എന്റെ', ['ente', 'ende']],
    // റ്റ is written "tt"; ഞ and ങ as "nj" and "ng".
    ['കാറ്റ്', ['kaattu', 'kattu']],
    ['ഞങ്ങളുടെ', ['njangalude', 'njangalute']],
    // ശ/ഷ as "sh" or "s"; ഴ as "zh".
    ['പരിശുദ്ധാത്മാവേ', ['parishudhathmave', 'parisudhatmave']],
    ['മഴ', ['mazha', 'maza']],
    ['ഫ്രാൻസിസ്', ['fransis', 'phransis', 'francis'.replace('c', 's')]],
  ])('%s has the key of every common spelling', (word, spellings) => {
    const key = malayalamKey(word);
    expect(key).not.toBe('');
    // The final "u" of a virama may be left untyped: the engine matches keys by prefix.
    for (const s of spellings) expect([key, key.replace(/u$/, '')]).toContain(romanKey(s));
  });

  test('atomic and joiner-typed chillus give the same key', () => {
    expect(malayalamKey('അവൻ')).toBe(malayalamKey('അവന്\u200D'));
    expect(malayalamKey('അവൻ')).toBe('avan');
  });
});
