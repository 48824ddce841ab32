import MaterialIcons from '../widgets/MaterialIcons';
import { Asset } from 'expo-asset';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DbManager } from '../db/DbManager';
import { sameContent } from '../data/PrayersData';
import { useLatestQuery } from '../utils/useLatestQuery';
import { Routes, type ScreenProps } from '../utils/routes';
import { useAppSettingsRevision } from '../state/SettingsContext';
import { fixedColors, shadows } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { useScreenSelection } from '../reading/screenSelection';
import { StartReading } from '../reading/StartReading';
import { openChapterAt } from '../reading/openChapterAt';
import { bookAuthor, bookTitle, imageSource, isDailyPrayer } from '../utils/books';
import { READING_MAX_EMS } from '../theme/readingText';
import { BarTitle } from '../widgets/BarTitle';
import { HeadingView } from '../widgets/Heading';
import { HtmlEngine, HtmlFragment } from '../widgets/Html';
import { LanguageText, LanguageView } from '../widgets/LanguageText';
import { SharedElement } from '../widgets/SharedElement';
import { Text } from '../widgets/Text';
import { useDrawnReadingSize, useReadingStyles } from '../reading/readingStyles';
import { languageOf, translator, type Language } from '../i18n';

const TOOLBAR = 56;
const BOTTOM = 56;
const COVER_HEIGHT = 300;

/** A book's cover, title, author and introduction; the cover opens its chapters. */
export function BookIntroPage({ navigation }: ScreenProps<typeof Routes.bookIntro>) {
  const [settings, revision] = useAppSettingsRevision();
  const { book } = useScreenSelection(settings);
  const lang = languageOf(settings.isMalayalam());
  const t = translator(lang);
  const title = book ? bookTitle(book, lang) : '';
  const intro = useLatestQuery(
    () => (book ? DbManager.getInstance().getBookIntroData(book) : Promise.resolve(undefined)),
    revision,
    sameContent,
  );
  const styles = useReadingStyles(settings);
  // With Malayalam on, the Malayalam introduction where the book has one.
  const introRow = intro?.prayersDataList[0];
  const malayalamIntro = lang === 'ml' ? introRow?.sectionContentMal : undefined;
  const introLang: Language = malayalamIntro ? 'ml' : 'en';
  const introHtml = malayalamIntro || introRow?.sectionContent;
  const introMaxWidth = Math.round(useDrawnReadingSize(settings) * READING_MAX_EMS);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const expanded = height * 0.6666666666666666;
  const collapsed = insets.top + TOOLBAR + BOTTOM;
  const range = Math.max(1, expanded - collapsed);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [showTitle, setShowTitle] = useState(false);

  const bkg = OmbraTheme.getBkgColor(settings);
  const source = book ? imageSource(book.asset_path) : undefined;
  const asset = source !== undefined ? Asset.fromModule(source) : undefined;
  const aspect = asset?.width && asset.height ? asset.width / asset.height : 2 / 3;

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    console.log(offset);
    // The collapsed bar names the book; the open cover already shows it.
    const isCollapsed = offset >= range - 0.5;
    if (isCollapsed !== showTitle) setShowTitle(isCollapsed);
  };

  const _onCoverTap = () => {
    if (!book) return;
    if (isDailyPrayer(book)) {
      settings.setSelChapter(1);
      navigation.push(Routes.chapterDetails);
    } else {
      navigation.push(Routes.bookChapters);
    }
  };

  const _onContinue = (day: number) =>
    book && openChapterAt(settings, navigation, { table: book.table_name, chapter: day });
  const startReading = (testID: string) =>
    book && (
      <StartReading
        settings={settings}
        book={book}
        onStart={_onCoverTap}
        onContinue={_onContinue}
        testID={testID}
      />
    );

  // The pinned bar takes over from the scrolling header as it reaches its collapsed height.
  // At once, not by fading: a half-clear sheet over the cover reads as a fault.
  const barOpacity = scrollY.interpolate({
    inputRange: [range - 1, range],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const gradient = (
    <LinearGradient
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      colors={[bkg, fixedColors.introTint]}
      start={{ x: -1, y: 1 }}
      end={{ x: 1, y: -1 }}
    />
  );

  return (
    <View style={[s.screen, { backgroundColor: bkg }]}>
      <Animated.ScrollView
        testID="intro-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: _onScroll,
        })}
        contentContainerStyle={{ minHeight: height + range }}
        // Keyboard users can focus the page and scroll it with the arrow keys.
        focusable
      >
        <View style={{ height: expanded }}>
          {gradient}
          <View style={[s.coverBox, { top: insets.top }]}>
            <Pressable
              testID="intro-cover"
              accessibilityRole="button"
              accessibilityLabel={book ? t('books.open', { title }) : undefined}
              onPress={_onCoverTap}
            >
              <SharedElement tag={book?.title ?? ''} style={s.cover}>
                <Image
                  source={source}
                  resizeMode="cover"
                  style={{ height: COVER_HEIGHT, width: COVER_HEIGHT * aspect }}
                />
              </SharedElement>
            </Pressable>
          </View>
          <View style={[s.bottom, { backgroundColor: bkg }]} />
        </View>
        <View style={[s.body, { backgroundColor: bkg }]}>
          <View style={[s.handle, { backgroundColor: OmbraTheme.getSubTextColor(settings) }]} />
          <HeadingView level={1} focusOnArrival>
            <LanguageText
              lang={lang}
              style={[s.title, { color: OmbraTheme.getTextColor(settings) }]}
            >
              {title}
            </LanguageText>
          </HeadingView>
          <LanguageText
            lang={lang}
            style={[s.author, { color: OmbraTheme.getSubTextColor(settings) }]}
          >
            {book ? bookAuthor(book, lang) : ''}
          </LanguageText>
          {startReading('start-reading-top')}
          <LanguageView lang={introLang} style={[s.introArea, { maxWidth: introMaxWidth }]}>
            {intro ? (
              // The reading sizes already follow the user's choice: scaled once, as in the reader.
              <HtmlEngine styles={styles} presized>
                <HtmlFragment
                  kind={introLang === 'ml' ? 'bodyMal' : 'intro'}
                  html={introHtml ?? ''}
                />
              </HtmlEngine>
            ) : (
              <Text>{t('books.noData')}</Text>
            )}
          </LanguageView>
          {intro && startReading('start-reading-end')}
        </View>
      </Animated.ScrollView>

      {/* Drags on the bar reach the scroll view below; only the back arrow takes taps. */}
      <View style={[s.pinned, { height: collapsed }]} pointerEvents="box-none">
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: barOpacity, backgroundColor: bkg }]}
        >
          {gradient}
          <View style={[s.bottom, { backgroundColor: bkg }]} />
        </Animated.View>
        <View style={[s.toolbar, { marginTop: insets.top }]} pointerEvents="box-none">
          <Pressable
            testID="intro-back"
            accessibilityRole="button"
            accessibilityLabel={t('bar.back')}
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={s.backButton}
          >
            {/* The text colour: the header behind it is the pale page by day. */}
            <MaterialIcons
              name="arrow-back"
              size={24}
              color={OmbraTheme.getTextColor(settings)}
              aria-hidden
            />
          </Pressable>
          <View style={s.barTitle} pointerEvents="none">
            {showTitle && (
              <BarTitle style={{ color: OmbraTheme.getTextColor(settings) }}>{title}</BarTitle>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center' },
  backButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, marginRight: 16 },
  coverBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { boxShadow: shadows.cover },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  handle: { width: 40, height: 8, borderRadius: 4, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
  author: { fontSize: 14, fontWeight: '300', marginTop: 4, marginBottom: 16 },
  introArea: { alignSelf: 'center', width: '100%' },
});
