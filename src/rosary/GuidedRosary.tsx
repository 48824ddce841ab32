import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { mysteriesOf, type Mysteries } from '../calendar';
import { MYSTERIES_CHAPTER, ROSARY_TABLE } from '../calendar/todayTexts';
import { DbManager } from '../db/DbManager';
import { KeepScreenOn } from '../platform/keepAwake';
import { bookOfTable } from '../reading/openChapterAt';
import {
  useAppSettingsOnce,
  useAppSettingsValue,
  useLanguage,
  useT,
} from '../state/SettingsContext';
import { persistedState } from '../state/persisted';
import { useColors } from '../state/useColors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { useLatestQuery } from '../utils/useLatestQuery';
import { HtmlEngine, HtmlFragment, type HtmlStyles } from '../widgets/Html';
import { Text, useTextScale } from '../widgets/Text';
import { BAR_TITLE_MAX_SCALE, cappedSize, withMalayalamLineHeight } from '../theme/readingText';
import { BigButton } from './BigButton';
import { stepLabels } from './stepLabels';
import { resumeStep, rosarySteps, ROSARY_CHAPTERS, type RosaryStep } from './steps';
import { usePrayerTimeTicks } from './usePrayerTimeTicks';

/** The smallest size the prayer is shrunk to so that it fits; below it the text scrolls. */
const MIN_SIZE = 16;

async function loadSteps(mysteries: Mysteries): Promise<RosaryStep[]> {
  const book = bookOfTable(ROSARY_TABLE);
  if (!book) return [];
  const db = DbManager.getInstance();
  const [opening, set, closing] = await Promise.all([
    db.getChapter(book, ROSARY_CHAPTERS.opening),
    db.getChapter(book, MYSTERIES_CHAPTER[mysteries]),
    db.getChapter(book, ROSARY_CHAPTERS.closing),
  ]);
  if (!opening || !set || !closing) return [];
  return rosarySteps({
    opening: opening.prayersDataList,
    mysteries: set.prayersDataList,
    closing: closing.prayersDataList,
  });
}

/**
 * The prayer's text as large as the reading size asks, made smaller until it fits the room
 * it has: families pray from it at arm's length, without scrolling.
 */
function useFittedSize(base: number, resetKey: string) {
  // A size found for another step, language or reading size does not carry over.
  const key = `${base}:${resetKey}`;
  const [fitted, setFitted] = useState({ key, size: base });
  const size = fitted.key === key ? fitted.size : base;
  const [room, setRoom] = useState(0);
  const onRoom = useCallback((e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.height), []);
  const onContent = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      if (room <= 0 || h <= room || size <= MIN_SIZE) return;
      // The text's area grows with the square of its size.
      setFitted({ key, size: Math.max(MIN_SIZE, Math.floor(size * Math.sqrt(room / h) * 0.97)) });
    },
    [room, size, key],
  );
  return { size, onRoom, onContent };
}

/** "Pray the Rosary": the whole Rosary one prayer at a time, the place kept between visits. */
export function GuidedRosary({ onFinish }: { onFinish: () => void }) {
  const settings = useAppSettingsOnce();
  const night = useAppSettingsValue((s) => s.isNightTheme());
  const base = useAppSettingsValue((s) => s.getFontSize());
  const lang = useLanguage();
  const t = useT();
  const colors = useColors();
  // The labels around the prayer grow only as far as bar titles: the room is the prayer's.
  const scale = useTextScale();
  const capped = (px: number) => ({ fontSize: cappedSize(px, scale, BAR_TITLE_MAX_SCALE) });
  // The set is the one being prayed, else today's; it stays for the whole Rosary.
  const [mysteries] = useState<Mysteries>(
    () => persistedState.get('rosaryPlace')?.mysteries ?? mysteriesOf(new Date()),
  );
  const steps = useLatestQuery(() => loadSteps(mysteries), mysteries);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const index =
    chosen ??
    (steps ? resumeStep(persistedState.get('rosaryPlace'), mysteries, steps.length) : undefined);
  const setIndex = (step: number) => {
    setChosen(step);
    persistedState.set('rosaryPlace', { mysteries, step });
  };
  usePrayerTimeTicks(settings);

  const step = steps && index !== undefined ? steps[index] : undefined;
  const fit = useFittedSize(base, `${index}:${lang}`);
  const htmlStyles = useMemo<HtmlStyles>(() => {
    const mode = { isNightTheme: () => night };
    const body = {
      ...OmbraTheme.bodyTextStyle(mode),
      fontSize: fit.size,
      textAlign: 'left' as const,
    };
    const bodyMal = withMalayalamLineHeight({
      ...OmbraTheme.bodyMalayalamGreyTextStyle(mode),
      fontSize: fit.size,
      textAlign: 'left' as const,
    });
    return {
      intro: body,
      headingEn: body,
      headingMal: bodyMal,
      bodyEn: body,
      bodyMal,
      highlight: {},
    };
  }, [night, fit.size]);

  if (!steps || !step || index === undefined) {
    return <Text style={{ color: colors.text }}>{t('app.loading')}</Text>;
  }
  const last = index === steps.length - 1;
  const labels = stepLabels(step, mysteries, lang);
  const next = () => {
    if (last) {
      persistedState.set('rosaryPlace', null);
      onFinish();
    } else setIndex(index + 1);
  };
  const back = () => setIndex(Math.max(0, index - 1));
  return (
    <View style={styles.screen}>
      <KeepScreenOn enabled />
      <View
        style={styles.header}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="rosary-place"
        accessibilityLabel={labels.spoken}
      >
        <Text style={[styles.part, capped(15), { color: colors.primary }]}>{labels.part}</Text>
        {labels.prayer ? (
          <Text
            style={[styles.prayerName, capped(14), { color: colors.text }]}
            testID="rosary-prayer"
          >
            {labels.prayer}
          </Text>
        ) : null}
        {step.bead ? (
          <View style={styles.beads} testID="rosary-beads" aria-hidden>
            {Array.from({ length: step.bead.of }, (_, i) => (
              <View
                key={i}
                testID={i < step.bead!.n ? 'bead-done' : 'bead'}
                style={[
                  styles.bead,
                  { borderColor: colors.primary },
                  i < step.bead!.n ? { backgroundColor: colors.primary } : null,
                ]}
              />
            ))}
          </View>
        ) : null}
      </View>
      <Pressable
        style={styles.room}
        onLayout={fit.onRoom}
        onPress={next}
        accessibilityRole="button"
        accessibilityLabel={t(last ? 'rosary.finish' : 'rosary.next')}
        accessibilityHint={t('rosary.tapToGoOn')}
        testID="rosary-text"
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <View onLayout={fit.onContent}>
            <HtmlEngine styles={htmlStyles} presized>
              <HtmlFragment kind={lang === 'ml' ? 'bodyMal' : 'bodyEn'} html={step.html[lang]} />
            </HtmlEngine>
          </View>
        </ScrollView>
      </Pressable>
      <View style={styles.controls}>
        <BigButton
          label={t('rosary.previous')}
          onPress={back}
          disabled={index === 0}
          testID="rosary-previous"
        />
        <BigButton
          label={t(last ? 'rosary.finish' : 'rosary.next')}
          onPress={next}
          filled
          testID="rosary-next"
        />
      </View>
      <Text
        style={[styles.progress, capped(12), { color: colors.dimText }]}
        testID="rosary-progress"
      >
        {t('rosary.progress', { n: index + 1, total: steps.length })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, gap: 2 },
  part: { fontWeight: '600' },
  prayerName: {},
  beads: { flexDirection: 'row', gap: 6, paddingVertical: 6, flexWrap: 'wrap' },
  bead: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  room: { flex: 1, paddingHorizontal: 16 },
  scroll: { flexGrow: 1, paddingVertical: 4 },
  controls: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingTop: 8 },
  progress: { textAlign: 'center', paddingVertical: 4 },
});
