import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text as RNText, useWindowDimensions, type TextProps } from 'react-native';

import { useAppSettingsValue } from '../state/SettingsContext';

/** Text scale applied below a wrapped screen; null leaves the platform's own scaling on. */
const TextScaleContext = createContext<number | null>(null);

const DEFAULT_SIZE = 14;

/** Nested runs inherit the already scaled size of their parent. */
const InsideTextContext = createContext(false);

export function useTextScale(): number | null {
  return useContext(TextScaleContext);
}

/** The app's text: outside a scaled screen it behaves like the platform's own. */
export function Text({ style, ...rest }: TextProps) {
  const scale = useContext(TextScaleContext);
  const nested = useContext(InsideTextContext);
  if (scale === null) return <RNText style={style} {...rest} />;
  const flat = StyleSheet.flatten(style) ?? {};
  const scaled: { fontSize?: number; lineHeight?: number } = {};
  if (flat.fontSize !== undefined || !nested)
    scaled.fontSize = (flat.fontSize ?? DEFAULT_SIZE) * scale;
  if (flat.lineHeight !== undefined) scaled.lineHeight = flat.lineHeight * scale;
  return (
    <InsideTextContext.Provider value>
      <RNText allowFontScaling={false} style={[style, scaled]} {...rest} />
    </InsideTextContext.Provider>
  );
}

/** Scales every app Text below it by the stored factor, or the device's own when none is set. */
export function ScaledScreen({ children }: { children: ReactNode }) {
  const stored = useAppSettingsValue((s) => s.getTextScaleFactor());
  const { fontScale } = useWindowDimensions();
  const factor = stored ?? fontScale;
  return <TextScaleContext.Provider value={factor}>{children}</TextScaleContext.Provider>;
}
