import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../state/SettingsContext';
import { useColors } from '../state/useColors';
import { MALAYALAM_FONT } from '../theme/OmbraTheme';
import MaterialIcons from '../widgets/MaterialIcons';
import { Text } from '../widgets/Text';

/**
 * The reader's "Save to My prayers" and "Save the whole chapter" (or their removals) in the
 * section's actions. Their labels wrap: in Malayalam at a large size they are wider than the
 * dialog.
 */
export function FavouriteActions({
  sectionSaved,
  chapterSaved,
  showSection,
  onToggle,
  size,
  isMalayalam,
}: {
  sectionSaved: boolean;
  chapterSaved: boolean;
  /** False when the section is not one of the chapter's (nothing to save but the chapter). */
  showSection: boolean;
  onToggle: (which: 'section' | 'chapter') => void;
  size: number;
  isMalayalam: boolean;
}) {
  const t = useT();
  const colors = useColors();
  const label = [
    styles.label,
    { fontSize: size, lineHeight: size * 1.5, color: colors.primary },
    isMalayalam && { fontFamily: MALAYALAM_FONT },
  ];
  const action = (which: 'section' | 'chapter', saved: boolean) => (
    <Pressable
      key={which}
      accessibilityRole="button"
      testID={which === 'section' ? 'section-favourite' : 'chapter-favourite'}
      onPress={() => onToggle(which)}
      style={({ pressed }) => [styles.action, pressed && { backgroundColor: colors.pressTint }]}
    >
      <MaterialIcons name="bookmark" size={20} color={colors.primary} aria-hidden />
      <Text style={label}>
        {which === 'section'
          ? t(saved ? 'mine.remove' : 'mine.save')
          : t(saved ? 'mine.removeChapter' : 'mine.saveChapter')}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.box}>
      {showSection && action('section', sectionSaved)}
      {action('chapter', chapterSaved)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', gap: 2 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  label: { flexShrink: 1, fontWeight: '500' },
});
