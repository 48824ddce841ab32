import {
  defaultHTMLElementModels,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from '@native-html/render';
import { memo, useMemo, type ReactNode } from 'react';
import { Platform, useWindowDimensions, type TextStyle } from 'react-native';

import { MALAYALAM_FONT } from '../theme/OmbraTheme';
import { useTextScale } from './Text';

/** One default style per kind of fragment; every element inside takes the kind's size. */
export type HtmlKind = 'intro' | 'headingEn' | 'headingMal' | 'bodyEn' | 'bodyMal';
export type HtmlStyles = Record<HtmlKind, TextStyle>;

// Headings keep their weight and spacing but not a size of their own.
const headingStyle = { fontWeight: 'bold', marginTop: 6, marginBottom: 6 } as const;

const elementModels = {
  h3: defaultHTMLElementModels.h3.extend({ mixedUAStyles: headingStyle }),
  h4: defaultHTMLElementModels.h4.extend({ mixedUAStyles: headingStyle }),
  h5: defaultHTMLElementModels.h5.extend({ mixedUAStyles: headingStyle }),
};

// Content is text to pray with: nothing in it may run, load or navigate.
const ignoredDomTags = [
  'script',
  'style',
  'iframe',
  'img',
  'picture',
  'video',
  'audio',
  'object',
  'embed',
  'svg',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
];

const systemFonts = [
  MALAYALAM_FONT,
  ...(Platform.OS === 'ios'
    ? ['System', 'Helvetica', 'Georgia']
    : ['sans-serif', 'serif', 'monospace']),
];

const noLinks = { a: { onPress: () => undefined } };

/** Builds the HTML engine for the given styles; rebuilt only when they change. */
export function HtmlEngine({ styles, children }: { styles: HtmlStyles; children: ReactNode }) {
  const scale = useTextScale();
  const classesStyles = useMemo(() => {
    const out: Record<string, TextStyle> = {};
    for (const [kind, style] of Object.entries(styles)) {
      out[kind] =
        scale === null || style.fontSize === undefined
          ? style
          : { ...style, fontSize: style.fontSize * scale };
    }
    return out;
  }, [styles, scale]);
  return (
    <TRenderEngineProvider
      classesStyles={classesStyles as never}
      customHTMLElementModels={elementModels}
      ignoredDomTags={ignoredDomTags}
      systemFonts={systemFonts}
    >
      <RenderHTMLConfigProvider
        renderersProps={noLinks}
        defaultTextProps={scale === null ? undefined : { allowFontScaling: false }}
        enableExperimentalMarginCollapsing
      >
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

const escapeNewlines = (html: string) => html.replace(/\r?\n/g, '<br/>');

/** One HTML fragment drawn in the style of its kind; line breaks in the text are kept. */
export const HtmlFragment = memo(function HtmlFragment({
  kind,
  html,
}: {
  kind: HtmlKind;
  html: string | null | undefined;
}) {
  const { width } = useWindowDimensions();
  const source = useMemo(
    () => ({ html: `<div class="${kind}">${escapeNewlines(html ?? '')}</div>` }),
    [kind, html],
  );
  return <RenderHTMLSource source={source} contentWidth={width} />;
});
