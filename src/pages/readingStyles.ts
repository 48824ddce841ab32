import { useMemo } from 'react';

import type { AppSettingsProvider } from '../providers/AppSettingsProvider';
import { OmbraTheme } from '../theme/OmbraTheme';
import type { HtmlStyles } from '../widgets/Html';

/** The fragment styles of the introduction and the reader, at the current size and mode. */
export function useReadingStyles(settings: AppSettingsProvider): HtmlStyles {
  const size = settings.getFontSize();
  const night = settings.isNightTheme();
  return useMemo(() => {
    const mode = { isNightTheme: () => night };
    return {
      intro: { ...OmbraTheme.bodyTextStyle(mode), fontSize: size, textAlign: 'justify' },
      headingEn: { ...OmbraTheme.headingTextStyle(mode), fontSize: size + 2, textAlign: 'justify' },
      headingMal: {
        ...OmbraTheme.headingMalayalamTextStyle(mode),
        fontSize: size + 4,
        textAlign: 'justify',
      },
      bodyEn: { ...OmbraTheme.bodyGreyTextStyle(mode), fontSize: size, textAlign: 'justify' },
      bodyMal: {
        ...OmbraTheme.bodyMalayalamGreyTextStyle(mode),
        fontSize: size + 2,
        textAlign: 'left',
      },
      highlight: { backgroundColor: OmbraTheme.getHighlightColor(mode) },
    };
  }, [size, night]);
}
