import { StyleSheet, View } from 'react-native';

import { useT } from '../state/SettingsContext';
import type { Favourite } from '../state/persisted';
import MaterialIcons from '../widgets/MaterialIcons';
import { ScaledScreen, Text, useTextScale } from '../widgets/Text';

const MARK_ICON = 16;

/**
 * Above a saved section in the reader, quietly: a small mark and the reader's own note. The
 * whole chapter's mark goes above its first section.
 */
export function SavedMark({
  favourite,
  chapterFavourite,
  color,
  testID,
}: {
  favourite?: Favourite;
  chapterFavourite?: Favourite;
  color: string;
  testID?: string;
}) {
  if (!favourite && !chapterFavourite) return null;
  const lines = [chapterFavourite, favourite].filter((f): f is Favourite => f !== undefined);
  // The reader sizes its prayer text itself; the mark takes the same text size as a screen.
  return (
    <ScaledScreen>
      <View style={styles.box} testID={testID}>
        {lines.map((f) => (
          <MarkLine key={f.sectionIndex ?? 'chapter'} favourite={f} color={color} />
        ))}
      </View>
    </ScaledScreen>
  );
}

function MarkLine({ favourite: f, color }: { favourite: Favourite; color: string }) {
  const t = useT();
  // The icon grows with the text beside it.
  const iconSize = Math.round(MARK_ICON * (useTextScale() ?? 1));
  return (
    <View style={styles.row}>
      <MaterialIcons name="bookmark" size={iconSize} color={color} aria-hidden />
      <Text style={[styles.text, { color }]}>
        {f.sectionIndex === undefined
          ? `${t('mine.savedMark')} · ${t('mine.wholeChapter')}`
          : t('mine.savedMark')}
        {f.note ? ` — ${f.note}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 2, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingRight: 40 },
  text: { flex: 1, fontSize: 13, fontStyle: 'italic' },
});
