import { View, type ViewProps } from 'react-native';

import { languageOf, type Language } from '../i18n';
import { textLanguageProps } from '../platform/textLanguage';
import { Text, type AppTextProps } from './Text';

/** The two languages of the app's text. */
export type TextLanguage = Language;

export { languageOf };

/** Everything inside is text in `lang`, so a screen reader reads it with that language's voice. */
export function LanguageView({ lang, ...rest }: ViewProps & { lang: TextLanguage }) {
  return <View {...(textLanguageProps(lang) as ViewProps)} {...rest} />;
}

/**
 * The app's Text, tagged with its language whatever the interface's. Malayalam gets its font
 * and its own line height unless the style sets one.
 */
export function LanguageText({ lang, ...rest }: AppTextProps & { lang: TextLanguage }) {
  return <Text lang={lang} {...rest} />;
}
