import { createInstance } from 'i18next';

import type { Language, MessageKey, MessageValues } from './catalogue';
import { en } from './en';
import { ml } from './ml';

export type { Catalogue, Language, MessageKey, MessageValues } from './catalogue';

export const languageOf = (isMalayalam: boolean): Language => (isMalayalam ? 'ml' : 'en');

const catalogues = { en, ml } as const;

type Lookup = (key: string, values?: object) => string;
let translators: Record<Language, Lookup> | undefined;

/** i18next, set up when the first text with placeholders or plural forms is asked for. */
function engineTranslators(): Record<Language, Lookup> {
  if (translators) return translators;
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
  translators = { en: engine.getFixedT('en') as Lookup, ml: engine.getFixedT('ml') as Lookup };
  return translators;
}

/**
 * The catalogue's own text when it needs no filling in: most of the texts a screen shows,
 * read without the engine's parsing on every draw.
 */
function plainText(lang: Language, key: string): string | undefined {
  let node: unknown = catalogues[lang];
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' && !node.includes('{{') && !node.includes('$t(')
    ? node
    : undefined;
}

/** One interface text in `lang`, with its placeholders filled. */
export function t(lang: Language, key: MessageKey, values?: MessageValues): string {
  if (values === undefined) {
    const text = plainText(lang, key);
    if (text !== undefined) return text;
  }
  return engineTranslators()[lang](key, values);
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
