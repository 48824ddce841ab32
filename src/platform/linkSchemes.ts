/** The only kinds of link the app hands to the system: web pages, mail and the phone. */
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url.trim()) && !/[\u0000-\u001f]/.test(url);
}
