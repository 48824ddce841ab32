import MaterialIcons from '../widgets/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple, useTheme } from 'react-native-paper';

import { DbManager } from '../db/DbManager';
import { useLatestQuery } from '../db/useLatestQuery';
import type { RootStackParamList } from '../utils/routes';
import { getChaptersTitle, getHeadingTitle } from './chapterTitles';
import { useAppSettingsOnce, useAppSettingsValue } from '../state/SettingsContext';
import { bookOfTable, openChapterAt } from './openChapterAt';
import { sameEdition } from './positions';
import { chapterIdentity } from './useReaderPlace';
import { usePersisted } from '../state/persisted';
import { htmlToPlainText } from '../text/plainText';
import { argb, MALAYALAM_FONT, OmbraTheme } from '../theme/OmbraTheme';
import { Text } from '../widgets/Text';

/** The shelf's own card tone by night, so the card stands out from the night grey. */
const NIGHT_CARD = argb(0xff424242);

/**
 * "Continue reading": the last place read, with its book, chapter and section heading; a
 * tap opens the reader there. Nothing shows without a last place, or when the chapter at
 * that number is no longer the one that was read.
 */
export function ContinueReadingCard() {
  useTheme(); // Redraws with the theme's colours.
  const settings = useAppSettingsOnce();
  const isMalayalam = useAppSettingsValue((s) => s.isMalayalam());
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const last = usePersisted('lastPlace');
  const book = last ? bookOfTable(last.table) : undefined;
  const sections = useLatestQuery(
    () =>
      book && last
        ? DbManager.getInstance().getChapter(book, last.chapter)
        : Promise.resolve(undefined),
    last && `${last.table}:${last.chapter}:${last.chapterName ?? ''}`,
  );
  const list = sections?.prayersDataList;
  if (!last || !book || !list || list.length === 0) return null;
  if (!sameEdition(last, { ...last, chapterName: chapterIdentity(sections) })) return null;

  const section = list[Math.min(last.sectionIndex, list.length - 1)];
  const chapterTitle = getChaptersTitle(book, list[0]);
  const heading = htmlToPlainText(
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
      <Card
        elevation={1}
        style={[
          styles.card,
          { backgroundColor: night ? NIGHT_CARD : OmbraTheme.getBkgColor(settings) },
        ]}
      >
        <TouchableRipple
          testID="continue-reading"
          accessibilityRole="button"
          accessibilityLabel={`Continue reading: ${book.title}, ${chapterTitle}${heading ? `, ${heading}` : ''}`}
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
              <Text style={[styles.label, { color: primary }]}>Continue reading</Text>
              <Text style={[styles.title, { color: text }]} numberOfLines={2}>
                {chapterTitle.startsWith(book.title)
                  ? chapterTitle
                  : `${book.title} · ${chapterTitle}`}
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
