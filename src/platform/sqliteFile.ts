const MAGIC = 'SQLite format 3\u0000';

/**
 * Judges a database file by its own bytes, for engines whose errors do not say what went
 * wrong (the web engine reports a file that is not a database as "Error finalizing
 * statement", and traps on some short ones). An empty file is the engine's own new database.
 */
export function sqliteFileLooksDamaged(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return true;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) return true;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return true;
  if (bytes.length % pageSize !== 0) return true;
  // The header's page count, when SQLite kept it current, must fit in the file.
  const pages = view.getUint32(28);
  const counted = view.getUint32(24) === view.getUint32(92);
  return counted && pages > 0 && pages * pageSize > bytes.length;
}
