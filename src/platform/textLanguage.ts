/** Phones: the screen reader's language hint (iOS reads it; Android has no per-text hint). */
export function textLanguageProps(lang: 'en' | 'ml'): { accessibilityLanguage: string } {
  return { accessibilityLanguage: lang === 'ml' ? 'ml-IN' : 'en' };
}

/** Phones have no page language: each text carries its own hint. */
export function setDocumentLanguage(_lang: 'en' | 'ml'): void {}

/** Phones have no tab title. */
export function setDocumentTitle(_title: string): void {}
