import type { readRecord } from './parse';

/** The schema library and the record's schemas, for every check that needs them. */
export type SchemaModule = typeof import('./parse');

/**
 * The schema library is a large part of the web bundle and the shelf never needs it to draw:
 * it arrives as a bundle of its own when a stored record is first read (never on a first
 * visit, which has none) or a backup is opened. Every user reaches it through this one
 * module: a module that two lazy bundles share would be put in the bundle loaded at start.
 */
export function loadSchemas(): Promise<SchemaModule> {
  return import('./parse');
}

export function loadSchemaCheck(): Promise<typeof readRecord> {
  return loadSchemas().then((schema) => schema.readRecord);
}
