import type { htmlToPlainText } from './plainText';

/** Phones and tests have the HTML reading with the app. */
export function loadPlainText(): Promise<typeof htmlToPlainText> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plainText = require('./plainText') as typeof import('./plainText');
  return Promise.resolve(plainText.htmlToPlainText);
}

/** Only the web bundles it apart (see loadPlainText.web.ts). */
export function setPlainTextLoader(_load: () => Promise<typeof htmlToPlainText>): void {}
