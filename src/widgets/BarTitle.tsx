import { StyleSheet, Text as RNText, useWindowDimensions, type TextStyle } from 'react-native';

import { useAppSettingsValue } from '../state/SettingsContext';
import { barTitleSize } from '../theme/readingText';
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
}: {
  children: string;
  style?: TextStyle | TextStyle[];
  testID?: string;
}) {
  const fontSize = useBarTitleSize();
  return (
    <RNText
      testID={testID}
      // A long title takes a second line, the bar growing with it, rather than being cut.
      numberOfLines={2}
      allowFontScaling={false}
      accessibilityRole="header"
      style={[styles.title, style, { fontSize }]}
    >
      {children}
    </RNText>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: '500' } });
