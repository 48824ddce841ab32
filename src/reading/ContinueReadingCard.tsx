import MaterialIcons from '../widgets/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple, useTheme } from 'react-native-paper';

import { DbManager } from '../db/DbManager';
import { sameContent, type PrayersData } from '../data/PrayersData';
import { useLatestQuery } from '../utils/useLatestQuery';
import type { RootStackParamList } from '../utils/routes';
import { getChaptersTitle, getHeadingTitle } from './chapterTitles';
import { useAppSettingsOnce, useAppSettingsValue, useT } from '../state/SettingsContext';
import { languageOf } from '../i18n';
import { bookTitle, type Book } from '../utils/books';
import { bookOfTable, openChapterAt } from './openChapterAt';
import { sameEdition } from './positions';
import { chapterIdentity } from './useReaderPlace';
import { usePersisted } from '../state/persisted';
import { loadPlainText } from '../text/loadPlainText';
import { useColors } from '../state/useColors';
import { MALAYALAM_FONT, OmbraTheme } from '../theme/OmbraTheme';
import { Text } from '../widgets/Text';

interface ReadChapter {
  sections: PrayersData | undefined;
  htmlToPlainText: (html: string) => string;
}

/**
 * The chapter, with the HTML reading that names its sections: loaded beside the query, so
 * that on the web the parser stays out of the scripts the first screen waits for.
 */
async function readChapter(book: Book, chapter: number): Promise<ReadChapter> {
  const [sections, htmlToPlainText] = await Promise.all([
    DbManager.getInstance().getChapter(book, chapter),
    loadPlainText(),
  ]);
  return { sections, htmlToPlainText };
}

const sameChapter = (a: ReadChapter | undefined, b: ReadChapter | undefined) =>
  a === b || (!!a && !!b && sameContent(a.sections, b.sections));

/**
 * "Continue reading": the last place read, with its book, chapter and section heading; a
 * tap opens the reader there. Nothing shows without a last place, or when the chapter at
 * that number is no longer the one that was read.
 */
export function ContinueReadingCard() {
  useTheme(); // Redraws with the theme's colours.
  const colors = useColors();
  const settings = useAppSettingsOnce();
  const isMalayalam = useAppSettingsValue((s) => s.isMalayalam());
  const t = useT();
  const lang = languageOf(isMalayalam);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const last = usePersisted('lastPlace');
  const book = last ? bookOfTable(last.table) : undefined;
  const read = useLatestQuery(
    () => (book && last ? readChapter(book, last.chapter) : Promise.resolve(undefined)),
    last && `${last.table}:${last.chapter}:${last.chapterName ?? ''}`,
    sameChapter,
  );
  const sections = read?.sections;
  const list = sections?.prayersDataList;
  if (!last || !book || !read || !list || list.length === 0) return null;
  if (!sameEdition(last, { ...last, chapterName: chapterIdentity(sections) })) return null;

  const section = list[Math.min(last.sectionIndex, list.length - 1)];
  const chapterTitle = getChaptersTitle(book, list[0], 'list', lang);
  const title = bookTitle(book, lang);
  const heading = read.htmlToPlainText(
    getHeadingTitle(
      section.sectionNumber,
      isMalayalam ? section.sectionTitleMal : section.sectionTitle,
    ),
  );
  const night = settings.isNightTheme();
  const text = OmbraTheme.getTextColor(settings);
  const sub = OmbraTheme.getSubTextColor(settings);
  const primary = OmbraTheme.themeFor(settings).primary;
  return (
    <View style={styles.box}>
      <Card elevation={1} style={[styles.card, { backgroundColor: colors.card }]}>
        <TouchableRipple
          testID="continue-reading"
          accessibilityRole="button"
          accessibilityLabel={t('continueReading.name', {
            place: `${title}, ${chapterTitle}${heading ? `, ${heading}` : ''}`,
          })}
          style={styles.ripple}
          onPress={() =>
            openChapterAt(settings, navigation, {
              table: last.table,
              chapter: last.chapter,
              chapterName: list[0].chapterName,
              sectionIndex: last.sectionIndex,
              sectionFraction: last.sectionFraction,
            })
          }
        >
          <View style={styles.row}>
            <MaterialIcons name="bookmark" size={28} color={primary} />
            <View style={styles.texts}>
              <Text style={[styles.label, { color: primary }]}>{t('continueReading.label')}</Text>
              <Text style={[styles.title, { color: text }]} numberOfLines={2}>
                {chapterTitle.startsWith(title) ? chapterTitle : `${title} · ${chapterTitle}`}
              </Text>
              {heading !== '' && (
                <Text
                  testID="continue-heading"
                  style={[styles.heading, { color: night ? text : sub }, isMalayalam && styles.mal]}
                  numberOfLines={2}
                >
                  {heading}
                </Text>
              )}
            </View>
            <MaterialIcons name="chevron-right" size={28} color={sub} />
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  card: { borderRadius: 10, overflow: 'hidden' },
  ripple: { borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.3 },
  title: { fontSize: 15 },
  heading: { fontSize: 14 },
  mal: { fontFamily: MALAYALAM_FONT },
});
