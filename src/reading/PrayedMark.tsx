import MaterialIcons from '../widgets/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { prayedState } from './positions';
import { usePersisted, type ChapterRef } from '../state/persisted';
import { OmbraTheme } from '../theme/OmbraTheme';
import { Text } from '../widgets/Text';
import { useLanguage } from '../state/SettingsContext';
import { t, type Language } from '../i18n';

/** What the mark says to a screen reader; undefined when there is no mark. */
export function prayedLabel(
  state: ReturnType<typeof prayedState>,
  lang: Language = 'en',
): string | undefined {
  if (state === 'none') return undefined;
  return t(lang, state === 'today' ? 'reader.prayedToday' : 'reader.prayed');
}

/** A check on a chapter read to its end, and "today" when that was today. */
export function PrayedMark({
  settings,
  chapter,
}: {
  settings: AppSettingsProvider;
  chapter: ChapterRef;
}) {
  const marks = usePersisted('prayedMarks');
  const lang = useLanguage();
  const state = prayedState(marks, chapter);
  if (state === 'none') return null;
  const primary = OmbraTheme.themeFor(settings).primary;
  return (
    <View
      style={styles.box}
      testID={`prayed-${chapter.chapter}`}
      accessibilityLabel={prayedLabel(state, lang)}
    >
      <MaterialIcons name="check-circle" size={24} color={primary} />
      {state === 'today' && (
        <Text style={[styles.today, { color: primary, borderColor: primary }]}>
          {t(lang, 'reader.today')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', minWidth: 44 },
  today: {
    fontSize: 12,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 5,
    marginTop: 2,
  },
});
