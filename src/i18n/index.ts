import { createInstance } from 'i18next';

import type { Language, MessageKey, MessageValues } from './catalogue';
import { en } from './en';
import { ml } from './ml';

export type { Catalogue, Language, MessageKey, MessageValues } from './catalogue';

export const languageOf = (isMalayalam: boolean): Language => (isMalayalam ? 'ml' : 'en');

const engine = createInstance();
// Both catalogues are in the bundle, so this finishes before it returns.
void engine.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en }, ml: { translation: ml } },
  initAsync: false,
  // React Native draws text, not HTML: nothing to escape.
  interpolation: { escapeValue: false },
  returnNull: false,
});

const translators = {
  en: engine.getFixedT('en'),
  ml: engine.getFixedT('ml'),
};

/** One interface text in `lang`, with its placeholders filled. */
export function t(lang: Language, key: MessageKey, values?: MessageValues): string {
  return (translators[lang] as (key: string, values?: object) => string)(key, values);
}

/** A lookup bound to one language, as the screens use it. */
export type Translate = (key: MessageKey, values?: MessageValues) => string;

const bound: Record<Language, Translate> = {
  en: (key, values) => t('en', key, values),
  ml: (key, values) => t('ml', key, values),
};

export function translator(lang: Language): Translate {
  return bound[lang];
}

/** A list kept in the catalogue as one text, its items separated by "|". */
export function listOf(lang: Language, key: MessageKey): readonly string[] {
  return t(lang, key).split('|');
}
