import { useEffect, useState } from 'react';
import {
  StyleSheet,
  Text as RNText,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { textLanguageProps } from '../platform/textLanguage';
import { textWidth } from '../platform/textWidth';
import { useAppSettingsValue, useLanguage } from '../state/SettingsContext';
import { widestWord } from '../text/wordFit';
import { MALAYALAM_FONT } from '../theme/OmbraTheme';
import { barTitleSize, malayalamLineHeight } from '../theme/readingText';
import { useArrivalFocus } from '../a11y/arrivalFocus';
import { useTextScale } from './Text';
import { useWordFit } from './useWordFit';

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

const TITLE_WEIGHT = '500';

export function BarTitle({
  children,
  style,
  testID,
  onCramped,
  focusOnArrival = false,
}: {
  children: string;
  style?: TextStyle | TextStyle[];
  testID?: string;
  /** Told when the title's widest word does not fit beside the bar's buttons. */
  onCramped?: () => void;
  /** The screen's heading: it takes the focus when the screen is opened or returned to. */
  focusOnArrival?: boolean;
}) {
  const arrivalRef = useArrivalFocus(focusOnArrival);
  const fontSize = useBarTitleSize();
  const lang = useLanguage();
  const malayalam = lang === 'ml';
  const font = { fontFamily: malayalam ? MALAYALAM_FONT : 'System', fontWeight: TITLE_WEIGHT };
  // The box's width in any language: a title switched to Malayalam in place may keep its box,
  // so no layout comes to say it is now cramped; the check runs on every drawing instead.
  const [boxWidth, setBoxWidth] = useState(0);
  const record = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  useEffect(() => {
    if (!onCramped || boxWidth <= 0) return;
    const widest = widestWord(children, fontSize, (w, at) => textWidth(w, at, font));
    if (widest > boxWidth + 0.5) onCramped();
  });
  // A Malayalam word wider than the whole line is drawn smaller rather than split.
  const fit = useWordFit(malayalam ? children : undefined, fontSize, font, record);
  const ml = malayalam
    ? { fontFamily: MALAYALAM_FONT, lineHeight: malayalamLineHeight(fit.size), fontSize: fit.size }
    : { fontSize };
  return (
    <RNText
      ref={arrivalRef}
      testID={testID}
      // A long English title takes a second line, the bar growing with it; Malayalam words are
      // longer and wrap, between words only, as far as they need.
      numberOfLines={malayalam ? undefined : 2}
      allowFontScaling={false}
      accessibilityRole="header"
      onLayout={fit.onLayout}
      {...(malayalam ? textLanguageProps(lang) : {})}
      style={[styles.title, style, ml]}
    >
      {children}
    </RNText>
  );
}

// Free to shrink below its longest word, which then wraps: the bar's buttons stay in view.
const styles = StyleSheet.create({ title: { fontWeight: TITLE_WEIGHT, minWidth: 0 } });
