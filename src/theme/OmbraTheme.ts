import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme,
} from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** Anything that knows the night flag: the settings model, or a stand-in in tests. */
export interface NightFlag {
  isNightTheme(): boolean;
}

/** 0xAARRGGBB → '#RRGGBBAA', which both the native and web renderers accept. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export interface AppTheme {
  readonly dark: boolean;
  readonly primary: string;
  readonly divider: string;
  /** Text and icons drawn on the primary colour. */
  readonly onPrimary: string;
  readonly paper: MD2Theme;
  readonly navigation: Theme;
}

const swatch = {
  50: argb(0xffe0e0e0),
  100: argb(0xffb3b3b3),
  200: argb(0xff808080),
  300: argb(0xff4d4d4d),
  400: argb(0xff262626),
  500: argb(0xff194d71),
  600: argb(0xff000000),
  700: argb(0xff000000),
  800: argb(0xff000000),
  900: argb(0xff000000),
} as const;

const transparent = argb(0x00000000);
const white = argb(0xffffffff);
const grey = argb(0xff333333);

function buildTheme(dark: boolean): AppTheme {
  const primary = dark ? '#7fa7c9' : swatch[500];
  const base = dark ? MD2DarkTheme : MD2LightTheme;
  const nav = dark ? NavDark : NavLight;
  return {
    dark,
    primary,
    divider: transparent,
    onPrimary: white,
    paper: {
      ...base,
      colors: { ...base.colors, primary, accent: primary },
    },
    navigation: {
      ...nav,
      colors: {
        ...nav.colors,
        primary,
        background: dark ? grey : white,
        card: dark ? grey : swatch[500],
        text: dark ? white : argb(0xdd000000),
        border: transparent,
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

  static getTextColor(ctx: NightFlag): string {
    return ctx.isNightTheme() ? white : grey;
  }

  static getPrimaryColor(ctx: NightFlag): string {
    return ctx.isNightTheme() ? grey : OmbraTheme.kGalleryLightTheme.primary;
  }

  static getSubTextColor(ctx: NightFlag): string {
    return ctx.isNightTheme() ? argb(0x99ffffff) : argb(0x8a000000);
  }

  static getBkgColor(ctx: NightFlag): string {
    return ctx.isNightTheme() ? grey : white;
  }

  private static style(
    ctx: NightFlag,
    fontSize: number,
    day: number,
    extra: TextStyle = {},
  ): TextStyle {
    return { fontSize, color: ctx.isNightTheme() ? white : argb(day), ...extra };
  }

  static bodyTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 14, 0xdd000000, { fontWeight: 'normal' });
  }

  /** Behind words that a search matched, in results and in the reader. */
  static getHighlightColor(ctx: NightFlag): string {
    return ctx.isNightTheme() ? '#6d5b12' : '#fff59d';
  }

  static bodyGreyTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 12, 0xdd000000, { fontWeight: 'normal' });
  }

  static bodyMalayalamGreyTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 16, 0xdd000000, {
      fontWeight: 'normal',
      fontFamily: MALAYALAM_FONT,
    });
  }

  static bodyPrimaryStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 14, 0xff194d71, { fontWeight: 'normal' });
  }

  static headingTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 18, 0xdd000000, { fontWeight: '700' });
  }

  static headingMalayalamTextStyle(ctx: NightFlag): TextStyle {
    return OmbraTheme.style(ctx, 20, 0xdd000000, { fontWeight: '700', fontFamily: MALAYALAM_FONT });
  }
}

export const MALAYALAM_FONT = 'FML-Revathi';
