/** The web: the element's `lang`, so the browser and screen readers pick the right voice. */
export function textLanguageProps(lang: 'en' | 'ml'): { lang: string } {
  return { lang };
}
