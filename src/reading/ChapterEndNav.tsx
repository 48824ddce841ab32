import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DbManager } from '../db/DbManager';
import { useLatestQuery } from '../db/useLatestQuery';
import type { PrayerData } from '../data/PrayerData';
import type { RootStackParamList } from '../navigation';
import { getChaptersTitle } from '../pages/BookChaptersPage';
import type { AppSettingsProvider } from '../providers/AppSettingsProvider';
import { OmbraTheme } from '../theme/OmbraTheme';
import type { Book } from '../utils/books';
import { openChapterAt } from './openChapterAt';

/** The chapters either side of `chapter` in the book's list, by serial number. */
export function neighbours(
  list: readonly PrayerData[],
  chapter: number,
): { previous?: PrayerData; next?: PrayerData } {
  const i = list.findIndex((r) => r.serialNumber === chapter);
  if (i < 0 || list.length < 2) return {};
  return { previous: list[i - 1], next: list[i + 1] };
}

/**
 * "Previous" and "Next" at the end of a chapter, each naming its chapter. The new reader
 * takes this one's place, so Back still leads to the chapter list.
 */
export function ChapterEndNav({
  settings,
  book,
  chapter,
}: {
  settings: AppSettingsProvider;
  book: Book;
  chapter: number;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const chapters = useLatestQuery(() => DbManager.getInstance().getBookChapters(book), book);
  const { previous, next } = neighbours(chapters?.prayersDataList ?? [], chapter);
  if (!previous && !next) return null;

  const size = settings.getFontSize();
  const color = OmbraTheme.getPrimaryColor(settings);
  const go = (r: PrayerData) =>
    openChapterAt(
      settings,
      navigation,
      { table: book.table_name, chapter: r.serialNumber ?? 0, chapterName: r.chapterName },
      { replace: true },
    );
  const label = { fontSize: size, lineHeight: size * 1.4 };
  return (
    <View style={styles.row} testID="chapter-end-nav">
      {previous ? (
        <Button
          mode="outlined"
          icon="chevron-left"
          testID="chapter-previous"
          textColor={color}
          style={styles.button}
          labelStyle={label}
          accessibilityLabel={`Previous: ${getChaptersTitle(book, previous)}`}
          onPress={() => go(previous)}
        >
          {`Previous\n${getChaptersTitle(book, previous)}`}
        </Button>
      ) : (
        <View style={styles.button} />
      )}
      {next ? (
        <Button
          mode="contained"
          icon="chevron-right"
          contentStyle={styles.nextContent}
          testID="chapter-next"
          buttonColor={color}
          textColor={OmbraTheme.themeFor(settings).onPrimary}
          style={styles.button}
          labelStyle={label}
          accessibilityLabel={`Next: ${getChaptersTitle(book, next)}`}
          onPress={() => go(next)}
        >
          {`Next\n${getChaptersTitle(book, next)}`}
        </Button>
      ) : (
        <View style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingTop: 24, paddingBottom: 8, flexWrap: 'wrap' },
  button: { flexGrow: 1, flexBasis: 140 },
  nextContent: { flexDirection: 'row-reverse' },
});
