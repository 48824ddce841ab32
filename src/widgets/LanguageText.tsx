import { StyleSheet, View, type TextProps, type ViewProps } from 'react-native';

import { textLanguageProps } from '../platform/textLanguage';
import { malayalamLineHeight } from '../theme/readingText';
import { Text } from './Text';

/** The two languages of the app's text. */
export type TextLanguage = 'en' | 'ml';

export const languageOf = (isMalayalam: boolean): TextLanguage => (isMalayalam ? 'ml' : 'en');

/** Everything inside is text in `lang`, so a screen reader reads it with that language's voice. */
export function LanguageView({ lang, ...rest }: ViewProps & { lang: TextLanguage }) {
  return <View {...(textLanguageProps(lang) as ViewProps)} {...rest} />;
}

/**
 * The app's Text, tagged with its language. Malayalam gets its own line height unless the
 * style sets one, so tall vowel signs have room on every screen that uses it.
 */
export function LanguageText({ lang, style, ...rest }: TextProps & { lang: TextLanguage }) {
  let lineHeight: { lineHeight: number } | undefined;
  if (lang === 'ml') {
    const flat = StyleSheet.flatten(style) ?? {};
    if (flat.lineHeight === undefined) {
      lineHeight = { lineHeight: malayalamLineHeight(flat.fontSize ?? 14) };
    }
  }
  return <Text {...(textLanguageProps(lang) as TextProps)} style={[style, lineHeight]} {...rest} />;
}
