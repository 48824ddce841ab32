/** The web: the element's `lang`, so the browser and screen readers pick the right voice. */
export function textLanguageProps(lang: 'en' | 'ml'): { lang: string } {
  return { lang };
}

/** The page's language, which every text without a `lang` of its own inherits. */
export function setDocumentLanguage(lang: 'en' | 'ml'): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
