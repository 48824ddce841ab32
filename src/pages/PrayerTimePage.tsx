import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePrayerHabit } from '../habit/usePrayerHabit';
import { habitTexts } from '../habit/texts';
import { useAppSettings } from '../state/SettingsContext';
import { OmbraTheme } from '../theme/OmbraTheme';
import { CustomAppBar } from '../shell/CustomAppBar';
import { PrayerTimeChart } from '../habit/PrayerTimeChart';
import { RadioGroup } from '../widgets/RadioGroup';
import { Text } from '../widgets/Text';

type Span = 7 | 30;
const SPANS: readonly Span[] = [7, 30];

/** The days of prayer behind today: a chart of the last week or month, totals and streaks. */
export function PrayerTimePage() {
  const settings = useAppSettings();
  const texts = habitTexts(settings.isMalayalam());
  const habit = usePrayerHabit();
  const [span, setSpan] = useState<Span>(7);
  const primary = OmbraTheme.themeFor(settings).primary;
  // The page colour on the chosen span: white on the day blue, grey on the night's light blue.
  const onPrimary = OmbraTheme.getBkgColor(settings);
  const textColor = OmbraTheme.getTextColor(settings);
  const font = texts.font;

  const stat = (label: string, value: string, testID: string) => (
    <View style={styles.stat} key={testID}>
      <Text style={[styles.statLabel, { color: textColor }, font]}>{label}</Text>
      <Text style={[styles.statValue, { color: textColor }, font]} testID={testID}>
        {value}
      </Text>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <CustomAppBar title={texts.title} titleStyle={font} showLanguageToggle />
      <ScrollView contentContainerStyle={styles.content} testID="prayer-time-page">
        <RadioGroup style={styles.spans} label={texts.spanGroup}>
          {SPANS.map((n) => {
            const chosen = span === n;
            return (
              <Pressable
                key={n}
                testID={`span-${n}`}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityState={{ checked: chosen }}
                onPress={() => setSpan(n)}
                style={[
                  styles.span,
                  { borderColor: primary },
                  chosen && { backgroundColor: primary },
                ]}
              >
                <Text style={[styles.spanLabel, { color: chosen ? onPrimary : textColor }, font]}>
                  {texts.lastDays(n)}
                </Text>
              </Pressable>
            );
          })}
        </RadioGroup>
        {habit && (
          <>
            <PrayerTimeChart
              bars={span === 7 ? habit.week : habit.month}
              texts={texts}
              night={settings}
            />
            <View style={styles.stats}>
              {stat(texts.totalOf(7), texts.duration(habit.weekSeconds), 'total-7')}
              {stat(texts.totalOf(30), texts.duration(habit.monthSeconds), 'total-30')}
              {stat(texts.currentStreak, texts.days(habit.currentStreak), 'current-streak')}
              {stat(texts.longestStreak, texts.days(habit.longestStreak), 'longest-streak')}
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  spans: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  span: {
    flexGrow: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spanLabel: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  stats: { gap: 12 },
  stat: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 12,
  },
  statLabel: { fontSize: 16 },
  statValue: { fontSize: 18, fontWeight: '700' },
});
