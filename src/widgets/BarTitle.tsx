import { StyleSheet, Text as RNText, useWindowDimensions, type TextStyle } from 'react-native';

import { textLanguageProps } from '../platform/textLanguage';
import { useAppSettingsValue, useLanguage } from '../state/SettingsContext';
import { MALAYALAM_FONT } from '../theme/OmbraTheme';
import { barTitleSize, malayalamLineHeight } from '../theme/readingText';
import { useArrivalFocus } from '../a11y/arrivalFocus';
import { useTextScale } from './Text';

/**
 * The one rule for every bar's title: the text scale of the screen (the user's choice, or the
 * device's when none is set) up to a cap, so that bars stay bars at any size.
 */
export function useBarTitleSize(): number {
  const screenScale = useTextScale();
  const stored = useAppSettingsValue((s) => s.getTextScaleFactor());
  const { fontScale } = useWindowDimensions();
  return barTitleSize(screenScale ?? stored ?? fontScale);
}

export function BarTitle({
  children,
  style,
  testID,
  focusOnArrival = false,
}: {
  children: string;
  style?: TextStyle | TextStyle[];
  testID?: string;
  /** The screen's heading: it takes the focus when the screen is opened or returned to. */
  focusOnArrival?: boolean;
}) {
  const arrivalRef = useArrivalFocus(focusOnArrival);
  const fontSize = useBarTitleSize();
  const lang = useLanguage();
  const malayalam =
    lang === 'ml' ? { fontFamily: MALAYALAM_FONT, lineHeight: malayalamLineHeight(fontSize) } : {};
  return (
    <RNText
      ref={arrivalRef}
      testID={testID}
      // A long title takes more lines, the bar growing with them, rather than being cut;
      // Malayalam words are longer.
      numberOfLines={lang === 'ml' ? 3 : 2}
      allowFontScaling={false}
      accessibilityRole="header"
      {...(lang === 'ml' ? textLanguageProps(lang) : {})}
      style={[styles.title, style, { fontSize }, malayalam]}
    >
      {children}
    </RNText>
  );
}

// Free to shrink below its longest word, which then wraps: the bar's buttons stay in view.
const styles = StyleSheet.create({ title: { fontWeight: '500', minWidth: 0 } });
