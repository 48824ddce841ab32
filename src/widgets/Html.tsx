import {
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { Platform, useWindowDimensions, View, type TextStyle } from 'react-native';

import { HIDDEN_ELEMENTS } from '../text/html';
import { plainText } from '../text/plainText';
import { MALAYALAM_FACE, MALAYALAM_FONT } from '../theme/OmbraTheme';
import { prepareMarkup } from './htmlMarkup';
import { RenderFailureBoundary } from './RenderFailure';
import { useTextScale } from './Text';
import { useWordFit } from './useWordFit';

/** One default style per kind of fragment; every element inside takes the kind's size. */
export type HtmlKind = 'intro' | 'headingEn' | 'headingMal' | 'bodyEn' | 'bodyMal';
/** Styles by class: the fragment kinds, and words a search marked inside them. */
export type HtmlStyles = Record<HtmlKind | 'highlight', TextStyle>;

// Headings keep their weight and spacing but not a size of their own.
const headingStyle = { fontWeight: 'bold', marginTop: 6, marginBottom: 6 } as const;

/** The fragment's own wrapper: a name no content uses, so no stray closing tag can end it. */
const FRAGMENT_TAG = 'reading-fragment';

const elementModels = {
  h1: defaultHTMLElementModels.h1.extend({ mixedUAStyles: headingStyle }),
  h2: defaultHTMLElementModels.h2.extend({ mixedUAStyles: headingStyle }),
  h3: defaultHTMLElementModels.h3.extend({ mixedUAStyles: headingStyle }),
  h4: defaultHTMLElementModels.h4.extend({ mixedUAStyles: headingStyle }),
  h5: defaultHTMLElementModels.h5.extend({ mixedUAStyles: headingStyle }),
  h6: defaultHTMLElementModels.h6.extend({ mixedUAStyles: headingStyle }),
  small: defaultHTMLElementModels.small.extend({ mixedUAStyles: {} }),
  big: defaultHTMLElementModels.big.extend({ mixedUAStyles: {} }),
  [FRAGMENT_TAG]: HTMLElementModel.fromCustomModel({
    tagName: FRAGMENT_TAG,
    contentModel: HTMLContentModel.block,
  }),
};

const knownTags = new Set([...Object.keys(defaultHTMLElementModels), FRAGMENT_TAG]);

// A tag the renderer does not know would take its text with it: read it as a plain span.
const domVisitors = {
  onElement(element: { name: string }) {
    if (!knownTags.has(element.name)) element.name = 'span';
  },
};

// Content is text to pray with: nothing in it may run, load or navigate. The markup comes
// without these already; the renderer drops them too.
const ignoredDomTags = [...HIDDEN_ELEMENTS];

const systemFonts = [
  MALAYALAM_FACE,
  MALAYALAM_FONT,
  ...(Platform.OS === 'ios'
    ? ['System', 'Helvetica', 'Georgia']
    : ['sans-serif', 'serif', 'monospace']),
];

const noLinks = { a: { onPress: () => undefined } };
// One object each for all renders: a new one would redraw every fragment below the engine.
// Prayer text can always be selected and copied.
const scaledTextProps = { selectable: true };
const unscaledTextProps = { allowFontScaling: false, selectable: true };

/** The engine a fragment is drawn by: its styles as given and as drawn. */
const EngineContext = createContext<{
  styles: HtmlStyles;
  presized: boolean;
  drawn: Record<string, TextStyle>;
} | null>(null);

/**
 * Builds the HTML engine for the given styles; rebuilt only when they change. Styles whose
 * sizes already follow the user's choice (the reading sizes of `getFontSize()`) pass
 * `presized`, so a scaled screen around them does not multiply them a second time.
 */
export function HtmlEngine({
  styles,
  presized = false,
  children,
}: {
  styles: HtmlStyles;
  presized?: boolean;
  children: ReactNode;
}) {
  const screenScale = useTextScale();
  const scale = presized ? null : screenScale;
  const classesStyles = useMemo(() => {
    const out: Record<string, TextStyle> = {};
    for (const [kind, style] of Object.entries(styles)) {
      out[kind] =
        scale === null || style.fontSize === undefined
          ? style
          : {
              ...style,
              fontSize: style.fontSize * scale,
              ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight * scale }),
            };
    }
    return out;
  }, [styles, scale]);
  const engine = useMemo(
    () => ({ styles, presized, drawn: classesStyles }),
    [styles, presized, classesStyles],
  );
  return (
    <EngineContext.Provider value={engine}>
      <TRenderEngineProvider
        classesStyles={classesStyles as never}
        customHTMLElementModels={elementModels}
        ignoredDomTags={ignoredDomTags}
        domVisitors={domVisitors}
        // The content carries no styles of its own; none may change the reading size.
        enableCSSInlineProcessing={false}
        systemFonts={systemFonts}
      >
        <RenderHTMLConfigProvider
          renderersProps={noLinks}
          defaultTextProps={scale === null ? scaledTextProps : unscaledTextProps}
          enableExperimentalMarginCollapsing
        >
          {children}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    </EngineContext.Provider>
  );
}

const MALAYALAM = /[\u0D00-\u0D7F]/;

/**
 * The engine's styles with `kind` drawn at `ratio` of its size: a Malayalam fragment whose
 * longest word is wider than the line is drawn just small enough for it, never split.
 */
function fittedStyles(styles: HtmlStyles, kind: HtmlKind, ratio: number): HtmlStyles {
  const style = styles[kind];
  return {
    ...styles,
    [kind]: {
      ...style,
      ...(style.fontSize === undefined ? {} : { fontSize: style.fontSize * ratio }),
      ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight * ratio }),
    },
  };
}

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
    () => ({
      html: `<${FRAGMENT_TAG} class="${kind}">${prepareMarkup(html ?? '')}</${FRAGMENT_TAG}>`,
    }),
    [kind, html],
  );
  const engine = useContext(EngineContext);
  const drawn = engine?.drawn[kind];
  const size = drawn?.fontSize ?? 16;
  const text = useMemo(() => plainText(html), [html]);
  const fit = useWordFit(MALAYALAM.test(text) ? text : undefined, size, {
    fontFamily: drawn?.fontFamily,
    // Bold runs are the widest a fragment holds.
    fontWeight: 'bold',
  });
  const ratio = fit.size / size;
  const fitted = useMemo(
    () => (engine && ratio < 1 ? fittedStyles(engine.styles, kind, ratio) : undefined),
    [engine, kind, ratio],
  );
  const body = <RenderHTMLSource source={source} contentWidth={width} />;
  return (
    <RenderFailureBoundary resetKey={source}>
      <View onLayout={fit.onLayout}>
        {fitted && engine ? (
          <HtmlEngine styles={fitted} presized={engine.presized}>
            {body}
          </HtmlEngine>
        ) : (
          body
        )}
      </View>
    </RenderFailureBoundary>
  );
});
