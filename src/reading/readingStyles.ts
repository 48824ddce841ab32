import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { OmbraTheme } from '../theme/OmbraTheme';
import {
  bodyAlignment,
  HEADING_ALIGNMENT,
  pairedColumnWidth,
  readingColumnWidth,
  withMalayalamLineHeight,
} from '../theme/readingText';
import type { HtmlStyles } from '../widgets/Html';

/** Size of the reading text as drawn: with no size chosen the device's own scale applies. */
export function useDrawnReadingSize(settings: AppSettingsProvider): number {
  const { fontScale } = useWindowDimensions();
  const device = settings.getTextScaleFactor() === undefined ? fontScale : 1;
  return settings.getFontSize() * device;
}

/**
 * The fragment styles of the introduction and the reader, at the current size and mode; with
 * `columns` 2, for lines as wide as one of the two languages side by side.
 */
export function useReadingStyles(settings: AppSettingsProvider, columns: 1 | 2 = 1): HtmlStyles {
  const size = settings.getFontSize();
  const night = settings.isNightTheme();
  const { width } = useWindowDimensions();
  const drawn = useDrawnReadingSize(settings);
  const column = columns === 2 ? pairedColumnWidth(width, drawn) : readingColumnWidth(width, drawn);
  // Malayalam bodies are drawn 2 px larger than English ones.
  const alignEn = bodyAlignment(column, drawn, 'en');
  const alignMal = bodyAlignment(column, drawn + 2 * (drawn / size), 'ml');
  return useMemo(() => {
    const mode = { isNightTheme: () => night };
    return {
      intro: { ...OmbraTheme.bodyTextStyle(mode), fontSize: size, textAlign: alignEn },
      headingEn: {
        ...OmbraTheme.headingTextStyle(mode),
        fontSize: size + 2,
        textAlign: HEADING_ALIGNMENT,
      },
      headingMal: withMalayalamLineHeight({
        ...OmbraTheme.headingMalayalamTextStyle(mode),
        fontSize: size + 4,
        textAlign: HEADING_ALIGNMENT,
      }),
      bodyEn: { ...OmbraTheme.bodyGreyTextStyle(mode), fontSize: size, textAlign: alignEn },
      bodyMal: withMalayalamLineHeight({
        ...OmbraTheme.bodyMalayalamGreyTextStyle(mode),
        fontSize: size + 2,
        textAlign: alignMal,
      }),
      highlight: { backgroundColor: OmbraTheme.getHighlightColor(mode) },
    };
  }, [size, night, alignEn, alignMal]);
}
