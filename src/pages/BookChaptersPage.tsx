import { PrayRosaryButton } from '../rosary/PrayRosaryButton';
import { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { PrayerData } from '../data/PrayerData';
import { DbManager } from '../db/DbManager';
import { sameContent } from '../data/PrayersData';
import { useLatestQuery } from '../utils/useLatestQuery';
import { Routes, type ScreenProps } from '../utils/routes';
import { shownNameProps } from '../a11y/shownName';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { useAppSettingsOnce, useLanguage } from '../state/SettingsContext';
import { translator } from '../i18n';
import { prayedState } from '../reading/positions';
import { usePersisted } from '../state/persisted';
import { readableSubTextColor } from '../theme/contrast';
import { fixedColors, shadows } from '../theme/colors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { bookTitle, imageSource, type Book } from '../utils/books';
import { CustomAppBar } from '../shell/CustomAppBar';
import { LanguageText } from '../widgets/LanguageText';
import { PrayedMark, prayedLabel } from '../reading/PrayedMark';
import { useScreenSelection } from '../reading/screenSelection';
import { Text } from '../widgets/Text';
import {
  chapterImagePath,
  chapterNamesLanguage,
  getChaptersSubTitle,
  getChaptersTitle,
} from '../reading/chapterTitles';

export function _buildChapterImage(book: Book, r: PrayerData) {
  const path = chapterImagePath(book, r);
  const source = path ? imageSource(path) : undefined;
  return (
    <View style={styles.avatarCard}>
      {source !== undefined && (
        <Image testID="chapter-image" source={source} style={styles.avatar} aria-hidden />
      )}
    </View>
  );
}

const ChapterRow = memo(function ChapterRow({
  book,
  record,
  settings,
  onOpen,
}: {
  book: Book;
  record: PrayerData;
  settings: AppSettingsProvider;
  onOpen: (r: PrayerData) => void;
}) {
  console.log(`assets/images/${book.images[record.serialNumber ?? -1]}`);
  const color = { color: OmbraTheme.getTextColor(settings) };
  const lang = useLanguage();
  const title = getChaptersTitle(book, record, 'list', lang);
  const subtitle = getChaptersSubTitle(book, record, lang);
  // English names where a chapter has no Malayalam ones.
  const namesLang = chapterNamesLanguage(book, record, lang);
  const chapter = {
    table: book.table_name,
    chapter: record.serialNumber ?? 0,
    chapterName: record.chapterName ?? undefined,
  };
  // The row's name on phones replaces its children's: it says the prayed mark too.
  const prayed = prayedLabel(prayedState(usePersisted('prayedMarks'), chapter), lang);
  // Title and subtitle are given as drawers of their own, so long names wrap, not cut.
  return (
    <List.Item
      testID={`chapter-${record.serialNumber}`}
      accessibilityRole="button"
      {...shownNameProps(title, subtitle, prayed)}
      onPress={() => onOpen(record)}
      left={() => _buildChapterImage(book, record)}
      right={() => <PrayedMark settings={settings} chapter={chapter} />}
      title={() => (
        <LanguageText lang={namesLang} style={color}>
          {title}
        </LanguageText>
      )}
      description={() => (
        <LanguageText
          lang={namesLang}
          style={[styles.subtitle, { color: readableSubTextColor(settings) }]}
        >
          {subtitle}
        </LanguageText>
      )}
      style={styles.row}
    />
  );
});

/** The chapters of the selected book, in English; a tap opens the reader. */
export function BookChaptersPage({ navigation }: ScreenProps<typeof Routes.bookChapters>) {
  const settings = useAppSettingsOnce();
  const { book } = useScreenSelection(settings);
  const chapters = useLatestQuery(
    () => (book ? DbManager.getInstance().getBookChapters(book) : Promise.resolve(undefined)),
    book,
    sameContent,
  );

  const onOpen = useCallback(
    (r: PrayerData) => {
      settings.setSelChapter(r.serialNumber ?? 0);
      settings.setSelChapterName(r.chapterName ?? undefined);
      navigation.push(Routes.chapterDetails);
    },
    [settings, navigation],
  );

  const divider = OmbraTheme.getTextColor(settings);
  const lang = useLanguage();
  return (
    <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <CustomAppBar title={book ? bookTitle(book, lang) : ''} showLanguageToggle={false} />
      {chapters && book ? (
        <FlatList
          testID="chapter-list"
          data={chapters.prayersDataList}
          keyExtractor={(r, i) => `${r.serialNumber}-${i}`}
          renderItem={({ item }) => (
            <ChapterRow book={book} record={item} settings={settings} onOpen={onOpen} />
          )}
          ItemSeparatorComponent={() => (
            <View style={[styles.divider, { backgroundColor: divider }]} />
          )}
          initialNumToRender={12}
          ListHeaderComponent={<PrayRosaryButton book={book} />}
        />
      ) : (
        <Text>{translator(lang)('books.noData')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { paddingLeft: 16 },
  subtitle: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  avatarCard: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: fixedColors.pictureGround,
    alignSelf: 'center',
    boxShadow: shadows.avatar,
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
