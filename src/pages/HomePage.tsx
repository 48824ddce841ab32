import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { memo, useState } from 'react';
import { Image, StyleSheet, View, VirtualizedList, useWindowDimensions } from 'react-native';
import { Card, TouchableRipple, useTheme } from 'react-native-paper';
import { TabView, type Route } from 'react-native-tab-view';

import { Routes, type RootStackParamList } from '../utils/routes';
import { shownNameProps } from '../a11y/shownName';
import { useAppSettingsOnce, useLanguage } from '../state/SettingsContext';
import { useColors } from '../state/useColors';
import { OmbraTheme } from '../theme/OmbraTheme';
import {
  Book,
  bookAuthor,
  bookCategory,
  bookTitle,
  books,
  imageSource,
  imageSources,
} from '../utils/books';
import { DrawerScreen } from '../shell/AppDrawer';
import { MountAfterPaint } from '../widgets/MountAfterPaint';
import { MountInSlices } from '../widgets/MountInSlices';
import { ContinueReadingCard } from '../reading/ContinueReadingCard';
import { TodayCard } from '../calendar/TodayCard';
import { MyPrayersCard } from '../mine/MyPrayersCard';
import { CustomHomeAppBar, homeTabs } from '../shell/CustomHomeAppBar';
import { SharedElement } from '../widgets/SharedElement';
import { Text, useTextScale } from '../widgets/Text';
import { hiddenSubtreeProps } from '../a11y/hiddenSubtree';

const COVER_HEIGHT = 80;
const BOARD_HEIGHT = 10;
/** The board is twice as wide as a cover and drawn at its own proportions. */
const BOARD_WIDTH = 120;

/**
 * The settings model, read without subscribing. Reading the theme makes the caller redraw
 * when night mode changes its colours, and only then.
 */
function useSettingsForColours() {
  useTheme();
  return useAppSettingsOnce();
}

function coverAspect(source: number | undefined): number {
  if (source === undefined) return 2 / 3;
  const { width, height } = Asset.fromModule(source);
  return width && height ? width / height : 2 / 3;
}

/** Memoised: the shelf's lists redraw their rows when they measure; a card's book never changes. */
const BookCard = memo(function BookCard({ book }: { book: Book }) {
  const settings = useSettingsForColours();
  const lang = useLanguage();
  const title = bookTitle(book, lang);
  const author = bookAuthor(book, lang);
  const category = bookCategory(book, lang);
  const colors = useColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const bkg = OmbraTheme.getBkgColor(settings);
  const text = OmbraTheme.getTextColor(settings);
  const cover = imageSource(book.asset_path);
  const chipColour = colors.primary;
  return (
    <View style={styles.cardBox}>
      <Card
        elevation={1}
        style={[styles.card, { backgroundColor: colors.card }]}
        contentStyle={styles.grow}
      >
        <View style={styles.clip}>
          {/* The whole card is one tap target; the ripple stays inside the rounded corners. */}
          <TouchableRipple
            style={styles.grow}
            accessibilityRole="button"
            {...shownNameProps(title, author, category)}
            testID="book-card"
            onPress={() => {
              settings.setSelBook(book);
              navigation.push(Routes.bookIntro);
            }}
          >
            <View style={styles.cardFace}>
              <View style={styles.bookColumn}>
                <View
                  style={[
                    styles.coverBox,
                    {
                      aspectRatio: coverAspect(cover),
                      backgroundColor: bkg,
                      boxShadow: [
                        {
                          offsetX: 0,
                          offsetY: 3,
                          blurRadius: 7,
                          spreadDistance: 3,
                          color: text.slice(0, 7) + '80',
                        },
                      ],
                    },
                  ]}
                >
                  <Image source={cover} style={styles.cover} resizeMode="cover" />
                </View>
                <SharedElement tag={book.title} style={styles.board}>
                  <Image source={imageSources['book_base.png']} style={styles.board} />
                </SharedElement>
              </View>
              <View style={styles.textColumn}>
                {/* A drawn label, not a control: a tap on it is a tap on the card. The card's
                    texts are not for selecting: a drag across them swipes the pages. */}
                <View style={[styles.chip, { borderColor: chipColour, backgroundColor: bkg }]}>
                  <Text
                    style={[styles.chipLabel, { color: chipColour }]}
                    testID="book-category"
                    selectable={false}
                  >
                    {category}
                  </Text>
                </View>
                <Text
                  style={[styles.title, { color: text }]}
                  testID="book-title"
                  selectable={false}
                >
                  {title}
                </Text>
                <Text
                  style={[styles.author, { color: text }]}
                  testID="book-author"
                  selectable={false}
                >
                  {author}
                </Text>
              </View>
            </View>
          </TouchableRipple>
        </View>
      </Card>
    </View>
  );
});

function _buildBookCard(book: Book) {
  return <BookCard book={book} />;
}

/**
 * Beside the prayer time the Today card fits the bar at the smaller text sizes; at Large and
 * Huge it would take the bar's room from the books, so it heads the book lists instead.
 */
const TODAY_IN_BAR_MAX_SCALE = 1.2;
const todayAboveBooks = (scale: number | null) => scale !== null && scale > TODAY_IN_BAR_MAX_SCALE;

function TodayAboveBooks() {
  if (!todayAboveBooks(useTextScale())) return null;
  return (
    <View style={styles.todayBox}>
      <TodayCard />
    </View>
  );
}

/** A list that builds its rows as they scroll into view; `getBooks` is asked again per row. */
function BookList({ getBooks, testID }: { getBooks: () => readonly Book[]; testID: string }) {
  return (
    <VirtualizedList<Book>
      testID={testID}
      data={getBooks}
      getItemCount={() => getBooks().length}
      getItem={(_, i) => getBooks()[i]}
      keyExtractor={(book) => book.title}
      renderItem={({ item }) => _buildBookCard(item)}
      contentContainerStyle={styles.list}
      initialNumToRender={5}
      ListHeaderComponent={TodayAboveBooks}
    />
  );
}

function _builAllView() {
  return <BookList getBooks={() => books} testID="list-all" />;
}

function _buildDailyView() {
  return <BookList getBooks={Book.getDailyBooks} testID="list-daily" />;
}

function _buildPWView() {
  return <BookList getBooks={Book.getPWBooks} testID="list-prayers" />;
}

/**
 * Each page built once: the tab view redraws its pages whenever it measures itself, and the
 * lists take their colours from the theme, not from here.
 */
const pages: Record<string, React.ReactNode> = {
  all: _builAllView(),
  daily: _buildDailyView(),
  prayers: _buildPWView(),
};

/**
 * The shelf: the tall home bar over three swipeable pages of book cards, with the drawer.
 * The selected tab is this screen's state; the bar's tab bar and the pages share it.
 */
export function HomePage() {
  const settings = useSettingsForColours();
  const todayInBar = !todayAboveBooks(useTextScale());
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const _buildTabView = () => (
    <TabView
      navigationState={{ index, routes: homeTabs as Route[] }}
      onIndexChange={setIndex}
      // The pages swiped out of view stay drawn: out of the focus order and the reader's tree.
      // The first page is the one in view at start; the others follow once it is painted.
      renderScene={({ route }) => (
        <View style={styles.fill} {...hiddenSubtreeProps(route.key !== homeTabs[index]?.key)}>
          {route.key === homeTabs[0]?.key ? (
            pages[route.key]
          ) : (
            <MountAfterPaint>{pages[route.key]}</MountAfterPaint>
          )}
        </View>
      )}
      renderTabBar={(tabController) => (
        <>
          <CustomHomeAppBar
            title=""
            tabController={tabController}
            besideTime={todayInBar ? <TodayCard /> : undefined}
          />
          <ContinueReadingCard />
          <MyPrayersCard />
        </>
      )}
      initialLayout={{ width }}
      // The shelf has no text field; its layout change when covered would otherwise close the
      // keyboard of the search field opened above it.
      keyboardDismissMode="none"
      style={{ backgroundColor: OmbraTheme.getBkgColor(settings) }}
    />
  );

  return (
    <DrawerScreen>
      <View style={[styles.fill, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
        <MountInSlices>{_buildTabView()}</MountInSlices>
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 8, paddingBottom: 16 },
  todayBox: { padding: 4 },
  // At least 150 high; large text makes the card taller instead of cutting the title.
  cardBox: { minHeight: 150, padding: 4 },
  grow: { flexGrow: 1 },
  card: { flexGrow: 1, borderRadius: 10 },
  clip: { flexGrow: 1, borderRadius: 10, overflow: 'hidden' },
  cardFace: { flexGrow: 1, flexDirection: 'row' },
  bookColumn: {
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 18,
  },
  coverBox: { height: COVER_HEIGHT },
  cover: { width: '100%', height: '100%' },
  board: { width: BOARD_WIDTH, height: BOARD_HEIGHT },
  textColumn: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingRight: 16,
    paddingLeft: 4,
    paddingVertical: 8,
    gap: 4,
  },
  // Each no wider than the column: long (Malayalam) words wrap instead of running out.
  chip: {
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: 2,
    paddingHorizontal: 8,
    maxWidth: '100%',
  },
  chipLabel: { fontSize: 10 },
  title: { fontSize: 14, fontWeight: '300', maxWidth: '100%' },
  author: { fontSize: 12, fontWeight: '200', maxWidth: '100%' },
});
