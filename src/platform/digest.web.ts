import { sha256Hex as sha256InSlices } from './digest';

/** SHA-256 of the bytes as hex: the browser's own digest where the page may use it. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  // Only pages served securely (https, or this machine) have it.
  if (!subtle) return sha256InSlices(bytes);
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
