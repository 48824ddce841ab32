import { Sha256 } from '../utils/sha256';

const SLICE = 256 * 1024;

/**
 * SHA-256 of the bytes as hex, hashed in slices with a pause between them, so that a large
 * file does not hold the thread the screen is drawn on.
 */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const hash = new Sha256();
  for (let at = 0; at < bytes.length; at += SLICE) {
    if (at > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    hash.update(bytes.subarray(at, at + SLICE));
  }
  return hash.hex();
}
