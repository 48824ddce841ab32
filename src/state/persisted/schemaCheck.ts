import type { parseStored } from './parse';

/** Phones and tests have the schema with the app. */
export function loadSchemaCheck(): Promise<typeof parseStored> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const schema = require('./parse') as typeof import('./parse');
  return Promise.resolve(schema.parseStored);
}
