const BREAK = '\u200B';

/**
 * An e-mail address or link with line-break chances after "@" and "/" and before each ".",
 * so at large sizes it wraps between its parts instead of in the middle of a word. The marks
 * are invisible and screen readers skip them; give the plain text as the accessible name.
 */
export function breakableAddress(text: string): string {
  return text.replace(/([@/])/g, `$1${BREAK}`).replace(/\./g, `${BREAK}.`);
}
