import { createContext, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  Text as RNText,
  useWindowDimensions,
  type TextProps,
  type TextStyle,
} from 'react-native';

import type { Language } from '../i18n';
import { textLanguageProps } from '../platform/textLanguage';
import { useAppSettingsValue, useLanguage } from '../state/SettingsContext';
import { LATIN_WITH_MALAYALAM_FONT, MALAYALAM_FONT } from '../theme/OmbraTheme';
import { malayalamLineHeight } from '../theme/readingText';
import { plainText, useWordFit } from './useWordFit';

/** Text scale applied below a wrapped screen; null leaves the platform's own scaling on. */
const TextScaleContext = createContext<number | null>(null);

const DEFAULT_SIZE = 14;

/** Nested runs inherit the already scaled size of their parent. */
const InsideTextContext = createContext(false);

/** How much smaller a fitted text is drawn than asked: its runs of their own size follow. */
const FitContext = createContext(1);

export function useTextScale(): number | null {
  return useContext(TextScaleContext);
}

export type AppTextProps = TextProps & {
  /** The language of this text when it is not the interface's (a name kept in English). */
  lang?: Language;
};

const holdsMalayalam = (children: unknown): boolean =>
  typeof children === 'string'
    ? /[\u0d00-\u0d7f]/.test(children)
    : Array.isArray(children) && children.some(holdsMalayalam);

/**
 * Malayalam gets its font, and its line height unless the style sets one, so tall vowel
 * signs have room; a nested run takes both from its parent.
 */
function languageStyle(
  lang: Language,
  flat: TextStyle,
  nested: boolean,
  size: number,
  children: unknown,
) {
  if (nested) return undefined;
  if (lang !== 'ml') {
    return LATIN_WITH_MALAYALAM_FONT && flat.fontFamily === undefined && holdsMalayalam(children)
      ? { fontFamily: LATIN_WITH_MALAYALAM_FONT }
      : undefined;
  }
  const extra: TextStyle = {};
  if (flat.fontFamily === undefined) extra.fontFamily = MALAYALAM_FONT;
  if (flat.lineHeight === undefined) extra.lineHeight = malayalamLineHeight(size);
  return extra;
}

/**
 * The app's text, in the interface language unless `lang` says otherwise (screen readers
 * and the browser read its language). Outside a scaled screen it scales like the platform's.
 */
export function Text({ style, lang, onLayout, ...rest }: AppTextProps) {
  const scale = useContext(TextScaleContext);
  const nested = useContext(InsideTextContext);
  const ui = useLanguage();
  const shown = lang ?? ui;
  const flat = StyleSheet.flatten(style) ?? {};
  // English interface text takes the page's language; a run inside a tagged one, its parent's.
  const tagged =
    lang !== undefined || (shown === 'ml' && !nested) ? textLanguageProps(shown) : undefined;
  const size = (flat.fontSize ?? DEFAULT_SIZE) * (scale ?? 1);
  // Only a Malayalam text of its own: runs inside one are fitted with it.
  const fit = useWordFit(
    shown === 'ml' && !nested && rest.numberOfLines === undefined
      ? plainText(rest.children)
      : undefined,
    size,
    { fontFamily: flat.fontFamily ?? MALAYALAM_FONT, fontWeight: flat.fontWeight },
    onLayout,
  );
  const parentFit = useContext(FitContext);
  const ratio = nested ? parentFit : fit.size / size;
  const fitted =
    ratio === 1 || (nested && flat.fontSize === undefined)
      ? undefined
      : fittedStyle(flat, size * ratio, size, scale);
  const wrap = (node: ReactNode) =>
    ratio === parentFit ? node : <FitContext.Provider value={ratio}>{node}</FitContext.Provider>;
  if (scale === null) {
    const extra = languageStyle(shown, flat, nested, flat.fontSize ?? DEFAULT_SIZE, rest.children);
    return wrap(
      <InsideTextContext.Provider value>
        <RNText
          {...(tagged as TextProps)}
          style={extra || fitted ? [style, extra, fitted] : style}
          onLayout={fit.onLayout}
          {...rest}
        />
      </InsideTextContext.Provider>,
    );
  }
  const scaled: { fontSize?: number; lineHeight?: number } = {};
  if (flat.fontSize !== undefined || !nested)
    scaled.fontSize = (flat.fontSize ?? DEFAULT_SIZE) * scale;
  if (flat.lineHeight !== undefined) scaled.lineHeight = flat.lineHeight * scale;
  const extra = languageStyle(
    shown,
    flat,
    nested,
    scaled.fontSize ?? DEFAULT_SIZE * scale,
    rest.children,
  );
  return wrap(
    <InsideTextContext.Provider value>
      <RNText
        allowFontScaling={false}
        {...(tagged as TextProps)}
        style={[style, scaled, extra, fitted]}
        onLayout={fit.onLayout}
        {...rest}
      />
    </InsideTextContext.Provider>,
  );
}

/** Size and line height for a text drawn at `fitted` instead of `size`. */
function fittedStyle(flat: TextStyle, fitted: number, size: number, scale: number | null) {
  const lineHeight =
    flat.lineHeight === undefined
      ? malayalamLineHeight(fitted)
      : Math.round(flat.lineHeight * (scale ?? 1) * (fitted / size));
  return { fontSize: fitted, lineHeight };
}

/** Scales every app Text below it by the stored factor, or the device's own when none is set. */
export function ScaledScreen({ children }: { children: ReactNode }) {
  const stored = useAppSettingsValue((s) => s.getTextScaleFactor());
  const { fontScale } = useWindowDimensions();
  const factor = stored ?? fontScale;
  return <TextScaleContext.Provider value={factor}>{children}</TextScaleContext.Provider>;
}
