import { sha256Hex } from '../platform/digest';

/** What `npm run build:content` records of the database it writes, beside it. */
export interface ContentChecksum {
  /** Bytes of the file. */
  size: number;
  /** SHA-256 of the file with the header fields of `MUTABLE_HEADER` zeroed, as hex. */
  sha256: string;
}

/**
 * Header fields SQLite rewrites whenever it writes to the file, though the content stays the
 * same: the change counter (24), the schema version the app sets on its first open (60), the
 * change counter's copy and the writing library's version (92-99).
 */
const MUTABLE_HEADER: readonly (readonly [number, number])[] = [
  [24, 28],
  [60, 64],
  [92, 100],
];

/** The bytes the checksum is taken of: a copy with the mutable header fields zeroed. */
export function checksumInput(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  for (const [from, to] of MUTABLE_HEADER)
    copy.fill(0, Math.min(from, copy.length), Math.min(to, copy.length));
  return copy;
}

/** Whether the file holds what the build shipped, page for page. */
export async function matchesChecksum(
  bytes: Uint8Array,
  expected: ContentChecksum,
): Promise<boolean> {
  if (bytes.length !== expected.size) return false;
  return (await sha256Hex(checksumInput(bytes))) === expected.sha256;
}
