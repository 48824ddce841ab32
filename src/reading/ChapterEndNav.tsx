import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '../widgets/MaterialIcons';
import { TouchableRipple } from 'react-native-paper';

import { DbManager } from '../db/DbManager';
import { sameContent } from '../data/PrayersData';
import { useLatestQuery } from '../utils/useLatestQuery';
import type { PrayerData } from '../data/PrayerData';
import type { RootStackParamList } from '../utils/routes';
import { getChaptersTitle } from './chapterTitles';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { OmbraTheme } from '../theme/OmbraTheme';
import type { Book } from '../utils/books';
import { Text } from '../widgets/Text';
import { openChapterAt } from './openChapterAt';
import { useLanguage } from '../state/SettingsContext';
import { translator } from '../i18n';
import { malayalamLineHeight } from '../theme/readingText';
import { shownNameProps } from '../a11y/shownName';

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
  const lang = useLanguage();
  const t = translator(lang);
  const chapters = useLatestQuery(
    () => DbManager.getInstance().getBookChapters(book),
    book,
    sameContent,
  );
  const { previous, next } = neighbours(chapters?.prayersDataList ?? [], chapter);
  if (!previous && !next) return null;

  const size = settings.getFontSize();
  const theme = OmbraTheme.themeFor(settings);
  const go = (r: PrayerData) =>
    openChapterAt(
      settings,
      navigation,
      { table: book.table_name, chapter: r.serialNumber ?? 0, chapterName: r.chapterName },
      { replace: true },
    );
  const item = (r: PrayerData, kind: 'next' | 'previous') => {
    const word = t(kind === 'next' ? 'reader.next' : 'reader.previous');
    const title = getChaptersTitle(book, r, 'list', lang);
    // Malayalam takes the reader's own Malayalam line height.
    const titleLineHeight = lang === 'ml' ? malayalamLineHeight(size + 2) : (size + 2) * 1.35;
    const filled = kind === 'next';
    const fg = filled ? theme.onAccent : theme.primary;
    return (
      <TouchableRipple
        testID={`chapter-${kind}`}
        // Named by what it shows ("Next" and the chapter), so that a spoken command matches it.
        accessibilityRole="button"
        {...shownNameProps(word, title)}
        onPress={() => go(r)}
        style={[
          styles.item,
          { borderColor: theme.primary },
          filled && { backgroundColor: theme.primary },
        ]}
      >
        <View style={[styles.itemRow, kind === 'previous' && styles.reverse]}>
          <View style={styles.itemTexts}>
            <Text style={{ color: fg, fontSize: size * 0.9, fontWeight: 'bold' }}>{word}</Text>
            <Text style={{ color: fg, fontSize: size + 2, lineHeight: titleLineHeight }}>
              {title}
            </Text>
          </View>
          <MaterialIcons
            name={kind === 'next' ? 'chevron-right' : 'chevron-left'}
            size={size * 2}
            color={fg}
          />
        </View>
      </TouchableRipple>
    );
  };
  return (
    <View style={styles.box} testID="chapter-end-nav">
      {next && item(next, 'next')}
      {previous && item(previous, 'previous')}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12, paddingTop: 28, paddingBottom: 8 },
  item: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  reverse: { flexDirection: 'row-reverse' },
  itemTexts: { flex: 1, gap: 2 },
});
