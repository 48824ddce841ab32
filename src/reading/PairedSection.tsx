import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PrayerData } from '../data/PrayerData';
import type { Language } from '../i18n';
import { useColors } from '../state/useColors';
import { pairBlocks, type BlockPair } from '../text/blockPairs';
import { PAIRED_COLUMN_GAP } from '../theme/readingText';
import { HeadingView } from '../widgets/Heading';
import { HtmlFragment } from '../widgets/Html';
import { LanguageView } from '../widgets/LanguageText';
import { getHeadingTitle } from './chapterTitles';
import { marked } from './highlightHtml';
import type { ShareScope } from './SectionActions';

/** How a pair is laid out: one language under the other, or side by side. */
export type PairedLayout = 'stacked' | 'columns';

const other = (lang: Language): Language => (lang === 'ml' ? 'en' : 'ml');

/**
 * A paragraph's text without its element: a fragment is a block already, and the paragraph's
 * own margins would space the two languages of a pair as far apart as two pairs.
 */
function unwrapped(html: string): string {
  return /^<p(?:\s[^>]*)?>([\s\S]*)<\/p>$/.exec(html)?.[1] ?? html;
}

function headingHtml(section: PrayerData, lang: Language) {
  return getHeadingTitle(
    section.sectionNumber,
    lang === 'ml' ? section.sectionTitleMal : section.sectionTitle,
  );
}

/**
 * One section in both languages: the headings, then the text block by block, each block of
 * `first` with its counterpart (under it, or beside it in columns whose rows line up). A
 * block with no counterpart is shown alone. A long press on a block offers that language's
 * text; anywhere else, both.
 */
export const PairedSection = memo(function PairedSection({
  section,
  first,
  layout,
  marks,
  onActions,
  headingRoom,
}: {
  section: PrayerData;
  /** The interface's language: it leads each pair. */
  first: Language;
  layout: PairedLayout;
  marks?: readonly string[];
  onActions?: (section: PrayerData, scope: ShareScope) => void;
  /** Space kept at the heading's end for the section's own action. */
  headingRoom?: boolean;
}) {
  const colors = useColors();
  const pairs = useMemo(
    () => pairBlocks(section.sectionContent, section.sectionContentMal),
    [section.sectionContent, section.sectionContentMal],
  );
  const n = section.sectionNumber;
  const order = [first, other(first)] as const;
  const row = layout === 'columns' ? styles.columns : undefined;
  const second = [styles.second, { borderLeftColor: colors.pairedRule }];

  const cell = (lang: Language, key: string, content: ReactNode, room = false) => {
    const style = layout === 'columns' ? styles.column : lang !== first ? second : undefined;
    return (
      <Pressable
        key={lang}
        style={style}
        onLongPress={onActions && (() => onActions(section, lang))}
        android_disableSound
      >
        {/* Inside the column: padding on the column itself would narrow it beside the other. */}
        <LanguageView
          lang={lang}
          testID={`${key}-${lang}`}
          style={room ? styles.headingRoom : undefined}
        >
          {content}
        </LanguageView>
      </Pressable>
    );
  };
  // Side by side, a missing block keeps its column so the next rows stay in line.
  const gap = (lang: Language) =>
    layout === 'columns' ? <View key={lang} style={styles.column} /> : null;

  const headings = order.map((lang) => {
    const html = headingHtml(section, lang);
    if (!html) return gap(lang);
    const fragment = (
      <HtmlFragment kind={lang === 'ml' ? 'headingMal' : 'headingEn'} html={marked(html, marks)} />
    );
    // One heading for the section: the first language's; the other reads as its translation.
    return cell(
      lang,
      `heading-${n}`,
      lang === first ? <HeadingView level={2}>{fragment}</HeadingView> : fragment,
      // Side by side, only the right-hand column reaches the action: the left keeps its width.
      headingRoom && layout === 'columns' && lang !== first,
    );
  });

  const blocks = (pair: BlockPair, i: number) => (
    <View key={i} style={[styles.pair, row]} testID={`pair-${n}-${i}`}>
      {order.map((lang) => {
        const html = pair[lang];
        if (!html) return gap(lang);
        return cell(
          lang,
          `pair-${n}-${i}`,
          <HtmlFragment
            kind={lang === 'ml' ? 'bodyMal' : 'bodyEn'}
            html={marked(unwrapped(html), marks)}
          />,
        );
      })}
    </View>
  );

  return (
    <View testID={`section-${n}`}>
      <View style={[row, headingRoom && layout === 'stacked' && styles.headingRoom]}>
        {headings}
      </View>
      {pairs.map(blocks)}
    </View>
  );
});

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: PAIRED_COLUMN_GAP },
  column: { flex: 1, flexBasis: 0, minWidth: 0 },
  pair: { marginBottom: 18, gap: 6 },
  // Under its pair's first block, the translation is set off by a thin line.
  second: { borderLeftWidth: 3, paddingLeft: 10 },
  headingRoom: { paddingRight: 40 },
});
