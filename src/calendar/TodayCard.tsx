import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import { openChapterAt } from '../reading/openChapterAt';
import { useAppSettingsOnce, useLanguage, useT } from '../state/SettingsContext';
import { usePersisted } from '../state/persisted';
import { useColors } from '../state/useColors';
import type { RootStackParamList } from '../utils/routes';
import MaterialIcons from '../widgets/MaterialIcons';
import { Text, useTextScale } from '../widgets/Text';
import { BAR_TITLE_MAX_SCALE, cappedSize } from '../theme/readingText';
import { dayInfo } from './index';
import { todayTexts } from './todayTexts';
import { useToday } from './useToday';

/**
 * The Church's day on the shelf: the date, the season, the feast or saint (a tap opens the
 * saint's chapter when the saints' book has one) and the Rosary's mysteries (a tap opens
 * that set). Renewed at midnight while open.
 */
export function TodayCard() {
  const now = useToday();
  const rite = usePersisted('rite');
  const lang = useLanguage();
  const t = useT();
  const colors = useColors();
  const settings = useAppSettingsOnce();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Display text on the shelf's bar: it grows only as far as the bar's titles, so the books
  // keep their room at large text sizes (the chapter it opens is read at the full size).
  const scale = useTextScale();
  const size = (px: number) => ({ fontSize: cappedSize(px, scale, BAR_TITLE_MAX_SCALE) });
  const texts = useMemo(() => todayTexts(dayInfo(now, rite), lang), [now, rite, lang]);
  const dayLink = texts.dayChapter;
  const dayLine = (
    <Text style={[styles.day, size(14), { color: colors.text }]} testID="today-day">
      {texts.day}
    </Text>
  );
  return (
    <Card
      elevation={1}
      style={[styles.card, { backgroundColor: colors.card }]}
      contentStyle={styles.grow}
      testID="today-card"
    >
      <View style={styles.face} role="group" aria-label={t('today.card')}>
        <Text style={[styles.small, size(11), { color: colors.dimText }]} testID="today-date">
          {texts.date}
        </Text>
        {texts.season ? (
          <Text style={[styles.small, size(11), { color: colors.dimText }]} testID="today-season">
            {texts.season}
          </Text>
        ) : null}
        {dayLink ? (
          <TouchableRipple
            testID="today-feast"
            accessibilityRole="link"
            accessibilityLabel={texts.day}
            accessibilityHint={t('today.feastHint')}
            style={styles.link}
            onPress={() => openChapterAt(settings, navigation, dayLink)}
          >
            <View style={styles.row}>
              {dayLine}
              <MaterialIcons name="chevron-right" size={18} color={colors.primary} aria-hidden />
            </View>
          </TouchableRipple>
        ) : (
          <View style={styles.plain}>{dayLine}</View>
        )}
        <TouchableRipple
          testID="today-rosary"
          accessibilityRole="link"
          accessibilityLabel={texts.rosary}
          accessibilityHint={t('today.rosaryHint')}
          style={styles.link}
          onPress={() => openChapterAt(settings, navigation, texts.rosaryChapter)}
        >
          <View style={styles.row}>
            <Text
              style={[styles.rosary, size(13), { color: colors.text }]}
              testID="today-mysteries"
            >
              {texts.rosary}
            </Text>
            <MaterialIcons name="chevron-right" size={18} color={colors.primary} aria-hidden />
          </View>
        </TouchableRipple>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 1, borderRadius: 10 },
  grow: { flexGrow: 1 },
  face: { flexGrow: 1, paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'center' },
  small: { maxWidth: '100%' },
  // Tap rows at least 32 high, the text wrapping inside instead of running out.
  link: { minHeight: 32, justifyContent: 'center', borderRadius: 6 },
  plain: { minHeight: 32, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  day: { flexShrink: 1, fontWeight: '600' },
  rosary: { flexShrink: 1, fontWeight: '500' },
});
