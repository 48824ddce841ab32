import type { readRecord } from './parse';

/** Phones and tests have the schema with the app. */
export function loadSchemaCheck(): Promise<typeof readRecord> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const schema = require('./parse') as typeof import('./parse');
  return Promise.resolve(schema.readRecord);
}
