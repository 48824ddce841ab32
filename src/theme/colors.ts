import { PRIMARY_RGB } from './brand';

/** 0xAARRGGBB → '#RRGGBBAA', which both the native and web renderers accept. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** Every colour the app draws, by what it is for; one set by day and one by night. */
export interface ColorRoles {
  /** The screen's ground. */
  readonly background: string;
  /** A card raised on the ground: the shelf's books, "Continue reading". */
  readonly card: string;
  /** Titles and text on the ground. */
  readonly text: string;
  /** Text of the text styles and of list entries; their chevrons. */
  readonly bodyText: string;
  /** Secondary text: authors, notes, axis labels. */
  readonly dimText: string;
  /** Secondary text that must stay readable (4.5:1) on a row's pressed or hovered tint too. */
  readonly readableDimText: string;
  /** Subtitles of list entries and the ring of an unchosen radio. */
  readonly subtitle: string;
  /** Icons of list entries that are not chosen. */
  readonly icon: string;
  /** Links inside running text. */
  readonly link: string;
  /** The accent: chosen entries, switches, chips, today's bar of the chart. */
  readonly primary: string;
  /** Ground of the top bars and headers: the primary colour by day, the night grey by night. */
  readonly bar: string;
  /** Text and icons on the bars and on the primary colour. */
  readonly onPrimary: string;
  /**
   * Text and icons on a control filled with the accent (`primary`): white on the day's dark
   * blue, the night grey on the night's light blue, where white would read at 2.5:1.
   */
  readonly onAccent: string;
  /** Placeholder text on a bar. */
  readonly onPrimaryFaint: string;
  /** Lines between the settings' entries. */
  readonly separator: string;
  /** Dividers the themes draw between list entries: none. */
  readonly divider: string;
  /** Behind words that a search matched, in results and in the reader. */
  readonly highlight: string;
  /** Behind the section being read aloud; its edge is drawn in the primary colour. */
  readonly readingAloud: string;
  /** The line beside the second language of a pair, in the reader's both-languages text. */
  readonly pairedRule: string;
  /** Over the light background pattern, so that text reads on it. */
  readonly veil: string;
  /** Behind a dialog. */
  readonly scrim: string;
  /** Behind the time picker's sheet. */
  readonly pickerScrim: string;
  /** The ripple of a tab pressed on the shelf. */
  readonly pressTint: string;
  /** Where the book introduction's gradient runs to. */
  readonly introTint: string;
  /** A light ground for a picture that would vanish on the night grey. */
  readonly pictureGround: string;
  /** The storage notice's ground and its text. */
  readonly noticeBackground: string;
  readonly noticeText: string;
  /** Keyboard focus ring: a dark line with a light one inside it, visible on every ground. */
  readonly focusRingInner: string;
  readonly focusRingOuter: string;
}

const white = argb(0xffffffff);
const nightGrey = argb(0xff333333);
const transparent = argb(0x00000000);
/** '#rrggbb' → '#rrggbbff', the form of every other colour here. */
const primary = `${PRIMARY_RGB}ff`;
/** The primary colour at the given alpha, 0–255. */
const primaryAt = (alpha: number) => PRIMARY_RGB + alpha.toString(16).padStart(2, '0');

/** Lighter than the primary colour, so that it reads as an accent on the night grey. */
const NIGHT_PRIMARY = '#7fa7c9';

/**
 * The roles that are the same by day and night. Only these may be read outside a component
 * (in a style sheet made once); everything else comes from `useColors()`.
 */
export const fixedColors = Object.freeze({
  onPrimary: white,
  onPrimaryFaint: argb(0xb3ffffff),
  separator: primary,
  divider: transparent,
  scrim: argb(0x80000000),
  pressTint: argb(0x1f000000),
  introTint: primaryAt(0x33),
  pictureGround: white,
  noticeText: white,
  focusRingInner: argb(0xff0b57d0),
  focusRingOuter: white,
} as const);

export const dayColors: ColorRoles = Object.freeze({
  ...fixedColors,
  background: white,
  card: white,
  text: nightGrey,
  bodyText: argb(0xdd000000),
  dimText: argb(0x8a000000),
  readableDimText: argb(0xb3000000),
  subtitle: argb(0x8a000000),
  icon: argb(0x73000000),
  link: argb(0x8a000000),
  primary,
  bar: primary,
  onAccent: white,
  highlight: '#fff59d',
  readingAloud: primaryAt(0x1f),
  pairedRule: primaryAt(0x66),
  veil: transparent,
  pickerScrim: argb(0x66000000),
  noticeBackground: primary,
});

export const nightColors: ColorRoles = Object.freeze({
  ...fixedColors,
  background: nightGrey,
  card: argb(0xff424242),
  text: white,
  bodyText: white,
  dimText: argb(0x99ffffff),
  readableDimText: argb(0xccffffff),
  subtitle: argb(0xb3ffffff),
  icon: white,
  link: argb(0x8affffff),
  primary: NIGHT_PRIMARY,
  bar: nightGrey,
  onAccent: nightGrey,
  highlight: '#6d5b12',
  readingAloud: `${NIGHT_PRIMARY}33`,
  pairedRule: `${NIGHT_PRIMARY}99`,
  veil: argb(0xe6333333),
  pickerScrim: argb(0x99000000),
  noticeBackground: nightGrey,
});

/** The colours of the day or the night theme; components read them with `useColors()`. */
export function colorsFor(night: boolean): ColorRoles {
  return night ? nightColors : dayColors;
}

/**
 * The start-up screen is the same by day and night: it is drawn before the settings are
 * read and continues the native splash and the web page's own start-up screen.
 */
export const startupColors = Object.freeze({
  background: primary,
  text: white,
  pressed: argb(0x33ffffff),
});

/** Shadows are black by day and night alike. */
export const shadows = Object.freeze({
  /** The native shadow of the raised drawer. */
  color: '#000',
  /** Under a chapter's round picture. */
  avatar: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  /** Under a book's cover in its introduction. */
  cover: '0px 3px 7px 3px rgba(0, 0, 0, 0.2)',
});
