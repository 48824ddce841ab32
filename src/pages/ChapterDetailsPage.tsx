import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';

import type { PrayerData } from '../data/PrayerData';
import type { PrayersData } from '../data/PrayersData';
import type { Routes, ScreenProps } from '../utils/routes';
import { KeepScreenOn } from '../platform/keepAwake';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useAppSettingsOnce, useAppSettingsValue } from '../state/SettingsContext';
import { ChapterEndNav } from '../reading/ChapterEndNav';
import { readerState, useChapterSections } from '../reading/chapterQuery';
import { marked } from '../reading/highlightHtml';
import { useSectionActions, type ShareScope } from '../reading/SectionActions';
import { PairedSection, type PairedLayout } from '../reading/PairedSection';
import { pairedColumns } from '../theme/readingText';
import { SectionHeadingAction } from '../reading/SectionHeadingAction';
import { StartFromBeginning } from '../reading/StartFromBeginning';
import { useScreenSelection } from '../reading/screenSelection';
import { TextSizeAction } from '../reading/TextSizeAction';
import { chapterIdentity, useReaderPlace, type ReaderPlace } from '../reading/useReaderPlace';
import { usePersisted } from '../state/persisted';
import { OmbraTheme } from '../theme/OmbraTheme';
import { CustomAppBar } from '../shell/CustomAppBar';
import { HeadingView } from '../widgets/Heading';
import { HtmlEngine, HtmlFragment, type HtmlStyles } from '../widgets/Html';
import { LanguageView, languageOf } from '../widgets/LanguageText';
import { Text } from '../widgets/Text';
import { getChaptersTitle, getHeadingTitle } from '../reading/chapterTitles';
import { readingColumnStyle } from '../reading/readingColumn';
import { useDrawnReadingSize, useReadingStyles } from '../reading/readingStyles';
import { translator } from '../i18n';
import { SavedMark } from '../mine/SavedMark';
import { useChapterFavourites } from '../mine/useChapterFavourites';
import type { Favourite } from '../state/persisted';
import { ReadAloudBar } from '../speech/ReadAloudBar';
import { ReadAloudButton } from '../speech/ReadAloudButton';
import { useReadAloud } from '../speech/useReadAloud';
import { useColors } from '../state/useColors';

export const TICK_SECONDS = 5;

// Stable across renders, so a timer tick leaves the list's cells alone.
const sectionKey = (s: PrayerData, i: number) => `${s.sectionNumber}-${i}`;

function _buildHeadingWidget(isMalayalam: boolean, section: PrayerData, marks?: readonly string[]) {
  const heading = isMalayalam ? (
    <HtmlFragment
      kind="headingMal"
      html={marked(getHeadingTitle(section.sectionNumber, section.sectionTitleMal), marks)}
    />
  ) : (
    <HtmlFragment
      kind="headingEn"
      html={marked(getHeadingTitle(section.sectionNumber, section.sectionTitle), marks)}
    />
  );
  return <HeadingView level={2}>{heading}</HeadingView>;
}

function _buildContentWidget(isMalayalam: boolean, section: PrayerData, marks?: readonly string[]) {
  return isMalayalam ? (
    <HtmlFragment kind="bodyMal" html={marked(section.sectionContentMal, marks)} />
  ) : (
    <HtmlFragment kind="bodyEn" html={marked(section.sectionContent, marks)} />
  );
}

/** One section; skipped on a re-render unless its text or the language changed. */
const SectionItem = memo(function SectionItem({
  section,
  isMalayalam,
  paired,
  highlightTerms,
  onActions,
  actionColor,
  saved,
  chapterSaved,
  beingRead,
}: {
  section: PrayerData;
  isMalayalam: boolean;
  /** Both languages, and how their pairs are laid out. */
  paired?: PairedLayout;
  /** Marked while read aloud. */
  beingRead?: boolean;
  /** The section's entry in "My prayers", and the chapter's (above its first section). */
  saved?: Favourite;
  chapterSaved?: Favourite;
  /** The heading action's colour, by day or night. */
  actionColor?: string;
  /** Words a search asked to mark in the text. */
  highlightTerms?: readonly string[];
  /** Opens "Copy" and "Share" for the section. */
  onActions?: (section: PrayerData, scope?: ShareScope) => void;
}) {
  const scope = paired && 'both';
  const colors = useColors();
  return (
    <Pressable
      style={[
        styles.section,
        beingRead && [
          styles.beingRead,
          { backgroundColor: colors.readingAloud, borderLeftColor: colors.primary },
        ],
      ]}
      testID={beingRead ? 'section-read-aloud' : undefined}
      onLongPress={onActions && (() => onActions(section, scope))}
      // No press feedback: the text is for reading, the long press only offers the actions.
      android_disableSound
    >
      <SavedMark
        favourite={saved}
        chapterFavourite={chapterSaved}
        color={actionColor ?? ''}
        testID={`saved-${section.sectionNumber}`}
      />
      {paired ? (
        <PairedSection
          section={section}
          first={languageOf(isMalayalam)}
          layout={paired}
          marks={highlightTerms}
          onActions={onActions}
          headingRoom={onActions !== undefined}
        />
      ) : (
        <LanguageView lang={languageOf(isMalayalam)} testID={`section-${section.sectionNumber}`}>
          <View style={onActions && styles.headingBesideAction}>
            {_buildHeadingWidget(isMalayalam, section, highlightTerms)}
          </View>
          {_buildContentWidget(isMalayalam, section, highlightTerms)}
        </LanguageView>
      )}
      {onActions && (
        <SectionHeadingAction
          testID={`section-actions-${section.sectionNumber}`}
          color={actionColor}
          onPress={() => onActions(section, scope)}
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
  const settings = useAppSettingsOnce();
  // Redrawn when what it shows changes; the timer's tick changes none of it.
  useAppSettingsValue(readerState);
  const selection = useScreenSelection(settings);
  const { book, chapter } = selection;
  useReadingTimer(settings, navigation);

  const sections = useChapterSections(settings, selection);
  const isMalayalam = settings.isMalayalam();
  // In Malayalam, the chapter's Malayalam name from its loaded sections.
  const title = getChaptersTitle(
    book,
    {
      serialNumber: chapter,
      chapterName: selection.chapterName,
      chapterNameMal: sections?.prayersDataList[0]?.chapterNameMal,
    },
    'bar',
    languageOf(isMalayalam),
  );
  const t = translator(languageOf(isMalayalam));
  const drawnSize = useDrawnReadingSize(settings);
  const { width } = useWindowDimensions();
  const paired: PairedLayout | undefined = usePersisted('bothLanguages')
    ? pairedColumns(width, drawnSize)
      ? 'columns'
      : 'stacked'
    : undefined;
  const columns = paired === 'columns' ? 2 : 1;
  const htmlStyles = useReadingStyles(settings, columns);
  // One object per size, so a timer tick leaves the memoised list alone.
  const column = useMemo(() => readingColumnStyle(drawnSize, columns), [drawnSize, columns]);
  const place = useReaderPlace(
    book?.table_name,
    chapter,
    sections,
    `${isMalayalam}:${settings.getFontSize()}:${paired ?? 'one'}`,
  );
  const keepScreenOn = usePersisted('keepScreenOn');
  const favourites = useChapterFavourites(
    book,
    chapter,
    chapterIdentity(sections),
    sections?.prayersDataList,
  );
  const actions = useSectionActions(settings, book, chapterIdentity(sections), favourites);
  const aloud = useReadAloud({
    sections: sections?.prayersDataList,
    language: languageOf(isMalayalam),
    // With both on screen, the other language stands in where the app's has no voice.
    alsoShown: paired ? languageOf(!isMalayalam) : undefined,
    firstOnScreen: place.firstOnScreen,
    showSection: place.showSection,
  });
  const footer =
    book && chapter !== undefined ? (
      <ChapterEndNav settings={settings} book={book} chapter={chapter} />
    ) : null;

  return (
    <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <KeepScreenOn enabled={keepScreenOn || aloud.state.status === 'reading'} />
      <CustomAppBar
        title={title}
        showLanguageToggle
        action={
          <>
            <ReadAloudButton aloud={aloud} />
            <TextSizeAction settings={settings} />
          </>
        }
      />
      {sections ? (
        <View style={styles.screen}>
          <_buildChapterDetails
            sections={sections}
            isMalayalam={isMalayalam}
            paired={paired}
            htmlStyles={htmlStyles}
            column={column}
            place={place}
            onActions={actions.open}
            actionColor={OmbraTheme.getSubTextColor(settings)}
            footer={footer}
            saved={favourites.sections}
            chapterSaved={favourites.chapter}
            beingRead={aloud.section}
          />
          <StartFromBeginning
            settings={settings}
            visible={place.resumed}
            onPress={place.startFromBeginning}
          />
        </View>
      ) : (
        <Text>{t('books.noData')}</Text>
      )}
      <ReadAloudBar aloud={aloud} />
      {actions.element}
    </View>
  );
}

/** The sections; a rebuild that changed neither them, the language nor the styles skips it. */
const _buildChapterDetails = memo(function ChapterDetails({
  sections,
  isMalayalam,
  paired,
  htmlStyles,
  column,
  place,
  onActions,
  actionColor,
  footer,
  saved,
  chapterSaved,
  beingRead,
}: {
  sections: PrayersData;
  isMalayalam: boolean;
  paired?: PairedLayout;
  htmlStyles: HtmlStyles;
  column: ViewStyle;
  place?: Pick<ReaderPlace, 'listRef' | 'listProps' | 'highlight'>;
  onActions?: (section: PrayerData, scope?: ShareScope) => void;
  actionColor?: string;
  footer?: ReactElement | null;
  saved?: ReadonlyMap<number, Favourite>;
  chapterSaved?: Favourite;
  /** The section being read aloud. */
  beingRead?: number;
}) {
  const highlight = place?.highlight;
  const renderItem: ListRenderItem<PrayerData> = useCallback(
    ({ item, index }) => (
      <SectionItem
        section={item}
        isMalayalam={isMalayalam}
        paired={paired}
        highlightTerms={highlight}
        onActions={onActions}
        actionColor={actionColor}
        saved={saved?.get(index)}
        chapterSaved={index === 0 ? chapterSaved : undefined}
        beingRead={index === beingRead}
      />
    ),
    [isMalayalam, paired, highlight, onActions, actionColor, saved, chapterSaved, beingRead],
  );
  return (
    <HtmlEngine styles={htmlStyles}>
      <FlatList
        testID="chapter-sections"
        ref={place?.listRef}
        data={sections.prayersDataList}
        extraData={[isMalayalam, paired, saved, chapterSaved, beingRead]}
        keyExtractor={sectionKey}
        renderItem={renderItem}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={[styles.content, column]}
        // Keyboard users can focus the text and scroll it with the arrow keys.
        focusable
        ListFooterComponent={footer}
        {...place?.listProps}
      />
    </HtmlEngine>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  section: { paddingTop: 12 },
  headingBesideAction: { paddingRight: 40 },
  beingRead: { borderLeftWidth: 4 },
});
