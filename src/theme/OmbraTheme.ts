import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { argb, colorsFor, dayColors, type ColorRoles } from './colors';
import { MALAYALAM_FONT } from './malayalamFont';

/** Anything that knows the night flag: the settings model, or a stand-in in tests. */
export interface NightFlag {
  isNightTheme(): boolean;
}

export { argb };

export interface AppTheme {
  readonly dark: boolean;
  readonly primary: string;
  readonly divider: string;
  /** Text and icons drawn on the primary colour. */
  readonly onPrimary: string;
  /** Text and icons on a control filled with `primary`. */
  readonly onAccent: string;
  readonly paper: MD2Theme;
  readonly navigation: Theme;
}

const swatch = {
  50: argb(0xffe0e0e0),
  100: argb(0xffb3b3b3),
  200: argb(0xff808080),
  300: argb(0xff4d4d4d),
  400: argb(0xff262626),
  500: dayColors.primary,
  600: argb(0xff000000),
  700: argb(0xff000000),
  800: argb(0xff000000),
  900: argb(0xff000000),
} as const;

function buildTheme(dark: boolean): AppTheme {
  const colors = colorsFor(dark);
  const primary = colors.primary;
  const base = dark ? MD2DarkTheme : MD2LightTheme;
  const nav = dark ? NavDark : NavLight;
  return {
    dark,
    primary,
    divider: colors.divider,
    onPrimary: colors.onPrimary,
    onAccent: colors.onAccent,
    paper: {
      ...base,
      colors: { ...base.colors, primary, accent: primary },
    },
    navigation: {
      ...nav,
      colors: {
        ...nav.colors,
        primary,
        background: colors.background,
        card: colors.bar,
        text: colors.bodyText,
        border: colors.divider,
      },
    },
  };
}

let light: AppTheme | undefined;
let darkTheme: AppTheme | undefined;

export class OmbraTheme {
  static readonly kPrimarySwatch = { value: swatch[500], ...swatch };

  static get kGalleryLightTheme(): AppTheme {
    return (light ??= buildTheme(false));
  }

  static get kGalleryDarkTheme(): AppTheme {
    return (darkTheme ??= buildTheme(true));
  }

  static themeFor(ctx: NightFlag): AppTheme {
    return ctx.isNightTheme() ? OmbraTheme.kGalleryDarkTheme : OmbraTheme.kGalleryLightTheme;
  }

  /** The colour roles of the theme `ctx` is in. */
  private static colors(ctx: NightFlag): ColorRoles {
    return colorsFor(ctx.isNightTheme());
  }

  static getTextColor(ctx: NightFlag): string {
    return OmbraTheme.colors(ctx).text;
  }

  static getPrimaryColor(ctx: NightFlag): string {
    return OmbraTheme.colors(ctx).bar;
  }

  static getSubTextColor(ctx: NightFlag): string {
    return OmbraTheme.colors(ctx).dimText;
  }

  static getBkgColor(ctx: NightFlag): string {
    return OmbraTheme.colors(ctx).background;
  }

  /** `dayRole` is the text's colour by day; by night all text styles are white. */
  private static style(
    ctx: NightFlag,
    fontSize: number,
    dayRole: 'bodyText' | 'primary',
    extra: TextStyle = {},
  ): TextStyle {
    const colors = OmbraTheme.colors(ctx);
    return { fontSize, color: ctx.isNightTheme() ? colors.bodyText : colors[dayRole], ...extra };
  }

  static bodyTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 14, 'bodyText', { fontWeight: 'normal' });
  }

  /** Behind words that a search matched, in results and in the reader. */
  static getHighlightColor(ctx: NightFlag): string {
    return OmbraTheme.colors(ctx).highlight;
  }

  static bodyGreyTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 12, 'bodyText', { fontWeight: 'normal' });
  }

  static bodyMalayalamGreyTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 16, 'bodyText', {
      fontWeight: 'normal',
      fontFamily: MALAYALAM_FONT,
    });
  }

  static bodyPrimaryStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 14, 'primary', { fontWeight: 'normal' });
  }

  static headingTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 18, 'bodyText', { fontWeight: '700' });
  }

  static headingMalayalamTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 20, 'bodyText', { fontWeight: '700', fontFamily: MALAYALAM_FONT });
  }
}

export { LATIN_WITH_MALAYALAM_FONT, MALAYALAM_FACE, MALAYALAM_FONT } from './malayalamFont';
