import type { readRecord } from './parse';

/**
 * The schema library is a large part of the web bundle and the shelf never needs it to draw:
 * it arrives as a bundle of its own when a stored record is first read (never on a first
 * visit, which has none).
 */
export function loadSchemaCheck(): Promise<typeof readRecord> {
  return import('./parse').then((schema) => schema.readRecord);
}
