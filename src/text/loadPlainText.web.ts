import type { htmlToPlainText } from './plainText';

type Loader = () => Promise<typeof htmlToPlainText>;
let loader: Loader | undefined;

/**
 * The HTML parser is a large part of the web bundle and the shelf draws without it: the
 * screens' bundle, fetched on first use, carries it, and the shelf takes it from there (an
 * async bundle of its own would put the parser in the start-up bundle, shared modules go
 * there). The web's screen table gives the way to that bundle.
 */
export function setPlainTextLoader(load: Loader): void {
  loader = load;
}

export function loadPlainText(): Promise<typeof htmlToPlainText> {
  return loader ? loader() : Promise.reject(new Error('the HTML reading is not loaded yet'));
}
