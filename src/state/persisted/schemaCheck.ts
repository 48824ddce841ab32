import type { readRecord } from './parse';

/** The schema library and the record's schemas, for every check that needs them. */
export type SchemaModule = typeof import('./parse');

/** Phones and tests have the schema with the app. */
export function loadSchemas(): Promise<SchemaModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./parse') as SchemaModule);
}

export function loadSchemaCheck(): Promise<typeof readRecord> {
  return loadSchemas().then((schema) => schema.readRecord);
}
