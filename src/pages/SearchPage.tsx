import MaterialIcons from '../widgets/MaterialIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrayerData } from '../data/PrayerData';
import { Routes, type SEARCH, type ScreenProps } from '../utils/routes';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useAppSettingsOnce, useAppSettingsValue, useLanguage } from '../state/SettingsContext';
import { MAX_SEARCH_QUERY, persistedState, usePersisted } from '../state/persisted';
import { translator, type Language } from '../i18n';
import { bookTitle } from '../utils/books';
import type { SearchHit } from '../search/engine';
import { matchFraction, openSearchHit } from '../search/openResult';
import { bookOfTable } from '../reading/openChapterAt';
import { sectionBody } from '../search/resultText';
import { useLatestQuery } from '../utils/useLatestQuery';
import { firstMatchIndex, markWords, matchedWords, snippet, type Segment } from '../search/snippet';
import { useSearch } from '../search/useSearch';
import { getChaptersSubTitle, getChaptersTitle, getHeadingTitle } from '../reading/chapterTitles';
import { fixedColors } from '../theme/colors';
import { MALAYALAM_FONT, OmbraTheme } from '../theme/OmbraTheme';
import { isMalayalamWord } from '../text/fold';
import { Text, useTextScale } from '../widgets/Text';
import { touchTargets } from '../a11y/touchTarget';

const FIELD_SIZE = 18;

/** By night the primary colour is the screen's own grey; the dark theme's blue shows. */
function headerColor(settings: AppSettingsProvider): string {
  return settings.isNightTheme()
    ? OmbraTheme.kGalleryDarkTheme.primary
    : OmbraTheme.getPrimaryColor(settings);
}

/** A book's title by its table, in the reader's language; the table's name for an unknown one. */
function bookTitleOfTable(table: string, lang: Language): string {
  const book = bookOfTable(table);
  return book ? bookTitle(book, lang) : table;
}

/** The other chapters a repeated passage is said in. */
function otherChapters(hit: SearchHit): number {
  const own = `${hit.doc.book}/${hit.doc.chapter}`;
  const chapters = new Set(hit.alsoIn.map((d) => `${d.book}/${d.chapter}`));
  chapters.delete(own);
  return chapters.size;
}

const hitKey = (hit: SearchHit) => `${hit.table}-${hit.doc.chapter}-${hit.doc.sectionIndex}`;

function Marked({
  segments,
  settings,
  malayalam,
}: {
  segments: Segment[];
  settings: AppSettingsProvider;
  malayalam: boolean;
}) {
  // Marked words take the full text colour: the grey of a line around them is too faint on
  // the highlight.
  const mark = {
    backgroundColor: OmbraTheme.getHighlightColor(settings),
    color: OmbraTheme.getTextColor(settings),
  };
  return (
    <>
      {segments.map((s, i) =>
        s.mark ? (
          <Text key={i} style={[mark, malayalam && styles.malayalam]} testID="search-mark">
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </>
  );
}

const ResultRow = memo(function ResultRow({
  hit,
  settings,
  onOpen,
  lang,
}: {
  hit: SearchHit;
  settings: AppSettingsProvider;
  onOpen: (hit: SearchHit, heading: string, body: string) => void;
  lang: Language;
}) {
  const t = translator(lang);
  // An unreadable section shows its heading alone.
  const body = useLatestQuery(() => sectionBody(hit).catch(() => ''), hit);
  const book = bookOfTable(hit.table);
  const record = PrayerData.fromMap({
    serialNumber: hit.doc.chapter,
    chapterName: hit.doc.chapterName,
    saintName: hit.doc.saintName,
    psalms: hit.doc.psalms,
  });
  // The chapter as the chapter list shows it: its title and, after a dot, its subtitle.
  // Search rows carry only the English names of a chapter.
  const chapterLine = book
    ? [getChaptersTitle(book, record), getChaptersSubTitle(book, record)]
        .filter((t) => t !== '')
        .join(' · ')
    : hit.doc.chapterName;
  const malayalam = hit.language === 'ml';
  const heading = getHeadingTitle(
    hit.doc.sectionNumber,
    malayalam ? hit.doc.titleMl : hit.doc.titleEn,
  );
  const text = { color: OmbraTheme.getTextColor(settings) };
  const sub = { color: OmbraTheme.getSubTextColor(settings) };
  const font = malayalam ? styles.malayalam : undefined;
  const others = otherChapters(hit);
  return (
    <Pressable
      accessibilityRole="button"
      testID="search-result"
      onPress={() => body !== undefined && onOpen(hit, heading, body)}
      style={styles.result}
    >
      <Text
        style={[styles.book, { color: headerColor(settings) }, lang === 'ml' && styles.malayalam]}
        testID="search-book"
      >
        {bookTitleOfTable(hit.table, lang)}
      </Text>
      <Text style={[styles.chapter, sub]} lang="en">
        <Marked
          segments={markWords(chapterLine, hit.isMatch)}
          settings={settings}
          malayalam={false}
        />
      </Text>
      <Text style={[styles.heading, text, font]} lang={hit.language}>
        <Marked
          segments={markWords(heading, hit.isMatch)}
          settings={settings}
          malayalam={malayalam}
        />
      </Text>
      <Text style={[styles.snippet, text, font]} lang={hit.language} testID="search-snippet">
        {body === undefined ? (
          ' '
        ) : (
          <Marked segments={snippet(body, hit.isMatch)} settings={settings} malayalam={malayalam} />
        )}
      </Text>
      {others > 0 && (
        <Text style={[styles.also, sub, lang === 'ml' && styles.malayalam]} testID="search-also">
          {t('search.alsoIn', { count: others })}
        </Text>
      )}
    </Pressable>
  );
});

/** One text field; results from every book, grouped by book, as the user types. */
export function SearchPage({ navigation }: ScreenProps<typeof SEARCH>) {
  const settings = useAppSettingsOnce();
  useAppSettingsValue((s) => `${s.isNightTheme()} ${s.isMalayalam()}`);
  const lang = useLanguage();
  const t = translator(lang);
  // The field is no app Text: it takes the reading scale here.
  const scale = useTextScale();
  const insets = useSafeAreaInsets();
  // The query is kept across a reload; the stored one arrives once the record is read.
  const stored = usePersisted('searchQuery');
  const [query, setTyped] = useState(stored);
  const typed = useRef(false);
  useEffect(() => {
    if (!typed.current) setTyped(stored);
  }, [stored]);
  const setQuery = useCallback((text: string) => {
    typed.current = true;
    setTyped(text);
    persistedState.set('searchQuery', text.slice(0, MAX_SEARCH_QUERY));
  }, []);
  const state = useSearch(query);
  const input = useRef<TextInput>(null);
  const list = useRef<FlatList<SearchHit>>(null);
  const offset = useRef(0);

  const rows = useMemo(() => (state.status === 'done' ? state.results.hits : []), [state]);
  const suggestions = state.status === 'done' ? state.results.suggestions : [];

  // The web keeps a covered screen's content but not always its scroll offset.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (offset.current > 0)
          list.current?.scrollToOffset({ offset: offset.current, animated: false });
      }),
    [navigation],
  );

  // Only the reader's own scrolling counts: a covered list that is laid out again (an opened
  // hit may switch the language) must not lose the place to come back to.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (navigation.isFocused()) offset.current = e.nativeEvent.contentOffset.y;
    },
    [navigation],
  );

  const onOpen = useCallback(
    (hit: SearchHit, heading: string, body: string) => {
      const words = matchedWords(`${heading} ${body}`, hit.isMatch);
      const fraction = matchFraction(body, firstMatchIndex(body, hit.isMatch));
      openSearchHit(settings, navigation, hit, words, fraction);
    },
    [settings, navigation],
  );

  const renderItem: ListRenderItem<SearchHit> = useCallback(
    ({ item }) => <ResultRow hit={item} settings={settings} onOpen={onOpen} lang={lang} />,
    [settings, onOpen, lang],
  );

  const text = { color: OmbraTheme.getTextColor(settings) };
  const sub = { color: OmbraTheme.getSubTextColor(settings) };
  const didYouMean =
    suggestions.length > 0 ? (
      <View style={styles.suggestions} testID="search-suggestions">
        <Text style={[styles.count, sub, lang === 'ml' && styles.malayalam]}>
          {t('search.didYouMean')}
        </Text>
        {suggestions.map((s) => (
          <Pressable
            key={s}
            accessibilityRole="button"
            testID="search-suggestion"
            onPress={() => setQuery(s)}
            style={styles.suggestion}
          >
            <Text
              style={[
                styles.suggestionText,
                { color: headerColor(settings) },
                isMalayalamWord(s) && styles.malayalam,
              ]}
            >
              {s}
            </Text>
          </Pressable>
        ))}
      </View>
    ) : null;
  const listHeader = (
    <>
      {didYouMean}
      {state.status === 'done' && (
        <Text
          style={[styles.count, styles.total, sub, lang === 'ml' && styles.malayalam]}
          testID="search-count"
        >
          {t('search.results', { count: state.results.total })}
        </Text>
      )}
    </>
  );

  let message: string | undefined;
  if (state.status === 'idle') message = t('search.hint');
  else if (state.status === 'loading') message = t('search.loading');
  else if (state.status === 'failed') message = t('search.failed');
  else if (state.results.total === 0 && suggestions.length === 0)
    message = t('search.none', { query: state.query.trim() });

  return (
    <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <View
        style={[
          styles.bar,
          { backgroundColor: OmbraTheme.getPrimaryColor(settings), paddingTop: insets.top },
        ]}
      >
        <IconButton
          containerColor="transparent"
          style={touchTargets.icon}
          accessibilityLabel={t('bar.back')}
          testID="back-button"
          icon={({ size }) => (
            <MaterialIcons name="arrow-back" size={size} color={fixedColors.onPrimary} />
          )}
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate(Routes.home)
          }
        />
        <TextInput
          ref={input}
          testID="search-field"
          accessibilityLabel={t('search.placeholder')}
          placeholder={t('search.placeholder')}
          placeholderTextColor={fixedColors.onPrimaryFaint}
          value={query}
          onChangeText={setQuery}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          maxLength={10000}
          style={[
            styles.field,
            { fontSize: FIELD_SIZE * (scale ?? 1) },
            // The placeholder is in the interface's language; Latin letters fall back per glyph.
            (lang === 'ml' || isMalayalamWord(query)) && styles.malayalam,
          ]}
        />
        {query !== '' && (
          <IconButton
            containerColor="transparent"
            style={touchTargets.icon}
            accessibilityLabel={t('search.clear')}
            testID="search-clear"
            icon={({ size }) => (
              <MaterialIcons name="close" size={size} color={fixedColors.onPrimary} />
            )}
            onPress={() => {
              setQuery('');
              input.current?.focus();
            }}
          />
        )}
      </View>
      {message !== undefined ? (
        <Text style={[styles.message, text]} testID="search-message">
          {message}
        </Text>
      ) : state.status === 'done' && state.results.total === 0 ? (
        didYouMean
      ) : (
        <FlatList
          ref={list}
          testID="search-results"
          data={rows}
          keyExtractor={hitKey}
          renderItem={renderItem}
          ListHeaderComponent={listHeader}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={10}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  field: {
    flex: 1,
    // Without it the web's input keeps a width of its own and pushes the clear button out.
    minWidth: 0,
    color: fixedColors.onPrimary,
    paddingVertical: 8,
    paddingHorizontal: 8,
    minHeight: 48,
  },
  malayalam: { fontFamily: MALAYALAM_FONT },
  message: { margin: 24, fontSize: 16, lineHeight: 24 },
  content: { paddingBottom: 32 },
  count: { fontSize: 14 },
  total: { paddingHorizontal: 16, paddingTop: 12 },
  book: { fontSize: 13, fontWeight: '700' },
  also: { fontSize: 13, marginTop: 4, fontStyle: 'italic' },
  suggestions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    columnGap: 4,
  },
  suggestion: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  suggestionText: { fontSize: 17, fontWeight: '700', textDecorationLine: 'underline' },
  result: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 48 },
  chapter: { fontSize: 13 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  snippet: { fontSize: 15, lineHeight: 22, marginTop: 2 },
});
