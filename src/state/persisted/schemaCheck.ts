import type { parseStored } from './schema';

/** Phones and tests have the schema with the app. */
export function loadSchemaCheck(): Promise<typeof parseStored> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const schema = require('./schema') as typeof import('./schema');
  return Promise.resolve(schema.parseStored);
}
