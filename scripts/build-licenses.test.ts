/**
 * Reads the installed packages from disk.
 * @jest-environment node
 */
import committed from '../src/utils/licenses.json';
import { collectLicenses } from './build-licenses';

test('the committed licence list matches the installed runtime dependencies', () => {
  // Stale after a dependency change: run `npx tsx scripts/build-licenses.ts`.
  expect(committed).toEqual(collectLicenses());
  expect(committed.map((p) => p.name)).toContain('react-native-paper');
});
