import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';

import type { PrayerData } from '../data/PrayerData';
import type { PrayersData } from '../data/PrayersData';
import { DbManager } from '../db/DbManager';
import { useLatestQuery } from '../db/useLatestQuery';
import type { Routes, ScreenProps } from '../navigation';
import type { AppSettingsProvider } from '../providers/AppSettingsProvider';
import { useAppSettingsRevision } from '../providers/SettingsContext';
import { OmbraTheme } from '../theme/OmbraTheme';
import { isDailyPrayer, isHSBook, isOmbraBook, type Book } from '../utils/books';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { HeadingView } from '../widgets/Heading';
import { HtmlEngine, HtmlFragment, type HtmlStyles } from '../widgets/Html';
import { LanguageView, languageOf } from '../widgets/LanguageText';
import { Text } from '../widgets/Text';
import { readingColumnStyle } from './readingColumn';
import { useDrawnReadingSize, useReadingStyles } from './readingStyles';

export const TICK_SECONDS = 5;

// Stable across renders, so a timer tick leaves the list's cells alone.
const sectionKey = (s: PrayerData, i: number) => `${s.sectionNumber}-${i}`;

export function getChaptersTitle(
  book: Book | undefined,
  chapter: number | undefined,
  chapterName: string | undefined,
): string {
  if (!book) return chapterName ?? '';
  if (isOmbraBook(book) || isHSBook(book)) {
    return `${book.title} ${chapter !== undefined && chapter >= 1 ? chapter : ''}`;
  }
  if (isDailyPrayer(book)) return book.title;
  return chapterName ?? '';
}

export function getHeadingTitle(
  sectionNumber: number | null | undefined,
  title: string | null | undefined,
): string {
  const hasTitle = title !== null && title !== undefined && title !== '';
  if (sectionNumber === null || sectionNumber === undefined) return hasTitle ? title : '';
  return hasTitle ? `${sectionNumber}. ${title}` : '';
}

function _buildHeadingWidget(isMalayalam: boolean, section: PrayerData) {
  const heading = isMalayalam ? (
    <HtmlFragment
      kind="headingMal"
      html={getHeadingTitle(section.sectionNumber, section.sectionTitleMal)}
    />
  ) : (
    <HtmlFragment
      kind="headingEn"
      html={getHeadingTitle(section.sectionNumber, section.sectionTitle)}
    />
  );
  return <HeadingView level={2}>{heading}</HeadingView>;
}

function _buildContentWidget(isMalayalam: boolean, section: PrayerData) {
  return isMalayalam ? (
    <HtmlFragment kind="bodyMal" html={section.sectionContentMal} />
  ) : (
    <HtmlFragment kind="bodyEn" html={section.sectionContent} />
  );
}

/** One section; skipped on a re-render unless its text or the language changed. */
const SectionItem = memo(function SectionItem({
  section,
  isMalayalam,
}: {
  section: PrayerData;
  isMalayalam: boolean;
}) {
  return (
    <LanguageView
      lang={languageOf(isMalayalam)}
      style={styles.section}
      testID={`section-${section.sectionNumber}`}
    >
      {_buildHeadingWidget(isMalayalam, section)}
      {_buildContentWidget(isMalayalam, section)}
    </LanguageView>
  );
});

/** Counts reading time while the screen is open: 5 seconds every 5 seconds. */
function useReadingTimer(settings: AppSettingsProvider, navigation: { addListener: Function }) {
  const _timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancel = useCallback(() => {
    if (_timer.current !== undefined) {
      clearInterval(_timer.current);
      _timer.current = undefined;
    }
  }, []);

  useEffect(() => {
    if (_timer.current === undefined) {
      _timer.current = setInterval(() => {
        const total = (settings.getPrayerTimeToday() ?? 0) + TICK_SECONDS;
        settings.setPrayerTimeToday(total);
        console.log(`prayerTime updated: ${settings.getPrayerTimeToday()}`);
      }, TICK_SECONDS * 1000);
    }
    // The back action (system back or the bar's arrow) removes the route: stop counting.
    const _onWillPop = () => {
      cancel();
      return true;
    };
    const unsubscribe = (navigation.addListener as (e: string, cb: () => void) => () => void)(
      'beforeRemove',
      _onWillPop,
    );
    return () => {
      unsubscribe();
      // No timer outlives its screen, however the screen goes.
      cancel();
    };
  }, [settings, navigation, cancel]);
}

/** One chapter, section by section, in the chosen language; counts today's prayer time. */
export function ChapterDetailsPage({ navigation }: ScreenProps<typeof Routes.chapterDetails>) {
  const [settings, revision] = useAppSettingsRevision();
  const book = settings.getSelBook();
  const chapter = settings.getSelChapter();
  const title = getChaptersTitle(book, chapter, settings.getSelChapterName());
  useReadingTimer(settings, navigation);

  const sections = useLatestQuery(
    () =>
      book && chapter !== undefined
        ? DbManager.getInstance().getChapter(book, chapter)
        : Promise.resolve(undefined),
    revision,
  );
  const isMalayalam = settings.isMalayalam();
  const htmlStyles = useReadingStyles(settings);
  const drawnSize = useDrawnReadingSize(settings);
  // One object per size, so a timer tick leaves the memoised list alone.
  const column = useMemo(() => readingColumnStyle(drawnSize), [drawnSize]);

  return (
    <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <CustomAppBar title={title} showLanguageToggle />
      {sections ? (
        <_buildChapterDetails
          sections={sections}
          isMalayalam={isMalayalam}
          htmlStyles={htmlStyles}
          column={column}
        />
      ) : (
        <Text>No Data</Text>
      )}
    </View>
  );
}

/** The sections; a rebuild that changed neither them, the language nor the styles skips it. */
const _buildChapterDetails = memo(function ChapterDetails({
  sections,
  isMalayalam,
  htmlStyles,
  column,
}: {
  sections: PrayersData;
  isMalayalam: boolean;
  htmlStyles: HtmlStyles;
  column: ViewStyle;
}) {
  const renderItem: ListRenderItem<PrayerData> = useCallback(
    ({ item }) => <SectionItem section={item} isMalayalam={isMalayalam} />,
    [isMalayalam],
  );
  return (
    <HtmlEngine styles={htmlStyles}>
      <FlatList
        testID="chapter-sections"
        data={sections.prayersDataList}
        extraData={isMalayalam}
        keyExtractor={sectionKey}
        renderItem={renderItem}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={[styles.content, column]}
        // Keyboard users can focus the text and scroll it with the arrow keys.
        focusable
      />
    </HtmlEngine>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  section: { paddingTop: 12 },
});
