import { memo, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PrayerData } from '../data/PrayerData';
import type { PrayersData } from '../data/PrayersData';
import { DbManager } from '../db/DbManager';
import { useLatestQuery } from '../db/useLatestQuery';
import type { Routes, ScreenProps } from '../navigation';
import { KeepScreenOn } from '../platform/keepAwake';
import type { AppSettingsProvider } from '../providers/AppSettingsProvider';
import { useAppSettingsRevision } from '../providers/SettingsContext';
import { ChapterEndNav } from '../reading/ChapterEndNav';
import { useSectionActions } from '../reading/SectionActions';
import { SectionHeadingAction } from '../reading/SectionHeadingAction';
import { StartFromBeginning } from '../reading/StartFromBeginning';
import { chapterIdentity, useReaderPlace, type ReaderPlace } from '../reading/useReaderPlace';
import { usePersisted } from '../state/persisted';
import { OmbraTheme } from '../theme/OmbraTheme';
import { isDailyPrayer, isHSBook, isOmbraBook, type Book } from '../utils/books';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { HtmlEngine, HtmlFragment, type HtmlStyles } from '../widgets/Html';
import { Text } from '../widgets/Text';
import { useReadingStyles } from './readingStyles';
import { getHeadingTitle } from './chapterTitles';

// Lives beside the chapter titles so the shelf can use it without loading the reader.
export { getHeadingTitle };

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

function _buildHeadingWidget(isMalayalam: boolean, section: PrayerData) {
  return isMalayalam ? (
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
  onActions,
  actionColor,
}: {
  section: PrayerData;
  isMalayalam: boolean;
  /** The heading action's colour, by day or night. */
  actionColor?: string;
  /** Words a search asked to mark in the text. */
  highlightTerms?: readonly string[];
  /** Opens "Copy" and "Share" for the section. */
  onActions?: (section: PrayerData) => void;
}) {
  return (
    <Pressable
      style={styles.section}
      onLongPress={onActions && (() => onActions(section))}
      // No press feedback: the text is for reading, the long press only offers the actions.
      android_disableSound
    >
      <View testID={`section-${section.sectionNumber}`}>
        <View style={onActions && styles.headingBesideAction}>
          {_buildHeadingWidget(isMalayalam, section)}
        </View>
        {_buildContentWidget(isMalayalam, section)}
      </View>
      {onActions && (
        <SectionHeadingAction
          testID={`section-actions-${section.sectionNumber}`}
          color={actionColor}
          onPress={() => onActions(section)}
        />
      )}
    </Pressable>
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
  const place = useReaderPlace(
    book?.table_name,
    chapter,
    sections,
    `${isMalayalam}:${settings.getFontSize()}`,
  );
  const keepScreenOn = usePersisted('keepScreenOn');
  const actions = useSectionActions(settings, book, chapterIdentity(sections));
  const footer =
    book && chapter !== undefined ? (
      <ChapterEndNav settings={settings} book={book} chapter={chapter} />
    ) : null;

  return (
    <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <KeepScreenOn enabled={keepScreenOn} />
      <CustomAppBar title={title} showLanguageToggle />
      {sections ? (
        <View style={styles.screen}>
          <_buildChapterDetails
            sections={sections}
            isMalayalam={isMalayalam}
            htmlStyles={htmlStyles}
            place={place}
            onActions={actions.open}
            actionColor={OmbraTheme.getSubTextColor(settings)}
            footer={footer}
          />
          <StartFromBeginning
            settings={settings}
            visible={place.resumed}
            onPress={place.startFromBeginning}
          />
        </View>
      ) : (
        <Text>No Data</Text>
      )}
      {actions.element}
    </View>
  );
}

/** The sections; a rebuild that changed neither them, the language nor the styles skips it. */
const _buildChapterDetails = memo(function ChapterDetails({
  sections,
  isMalayalam,
  htmlStyles,
  place,
  onActions,
  actionColor,
  footer,
}: {
  sections: PrayersData;
  isMalayalam: boolean;
  htmlStyles: HtmlStyles;
  place?: Pick<ReaderPlace, 'listRef' | 'listProps' | 'highlight'>;
  onActions?: (section: PrayerData) => void;
  actionColor?: string;
  footer?: ReactElement | null;
}) {
  const highlight = place?.highlight;
  const renderItem: ListRenderItem<PrayerData> = useCallback(
    ({ item }) => (
      <SectionItem
        section={item}
        isMalayalam={isMalayalam}
        highlightTerms={highlight}
        onActions={onActions}
        actionColor={actionColor}
      />
    ),
    [isMalayalam, highlight, onActions, actionColor],
  );
  return (
    <HtmlEngine styles={htmlStyles}>
      <FlatList
        testID="chapter-sections"
        ref={place?.listRef}
        data={sections.prayersDataList}
        extraData={isMalayalam}
        keyExtractor={sectionKey}
        renderItem={renderItem}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={styles.content}
        ListFooterComponent={footer}
        {...place?.listProps}
      />
    </HtmlEngine>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  section: { paddingTop: 12 },
  headingBesideAction: { paddingRight: 40 },
});
