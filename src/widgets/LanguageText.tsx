import { View, type TextProps, type ViewProps } from 'react-native';

import { textLanguageProps } from '../platform/textLanguage';
import { Text } from './Text';

/** The two languages of the app's text. */
export type TextLanguage = 'en' | 'ml';

export const languageOf = (isMalayalam: boolean): TextLanguage => (isMalayalam ? 'ml' : 'en');

/** Everything inside is text in `lang`, so a screen reader reads it with that language's voice. */
export function LanguageView({ lang, ...rest }: ViewProps & { lang: TextLanguage }) {
  return <View {...(textLanguageProps(lang) as ViewProps)} {...rest} />;
}

/** The app's Text, tagged with its language. */
export function LanguageText({ lang, ...rest }: TextProps & { lang: TextLanguage }) {
  return <Text {...(textLanguageProps(lang) as TextProps)} {...rest} />;
}
