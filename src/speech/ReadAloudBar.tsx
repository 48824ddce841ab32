import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { touchTargets } from '../a11y/touchTarget';
import { useT } from '../state/SettingsContext';
import { useColors } from '../state/useColors';
import type { IconGlyphName } from '../widgets/iconGlyphs';
import { useBarTitleSize } from '../widgets/BarTitle';
import MaterialIcons from '../widgets/MaterialIcons';
import { Text } from '../widgets/Text';
import type { ReadAloud } from './useReadAloud';

/** The small bar at the reader's foot while it reads aloud: back a section, pause or resume, stop. */
export function ReadAloudBar({ aloud }: { aloud: ReadAloud }) {
  const t = useT();
  const colors = useColors();
  const labelSize = useBarTitleSize();
  const { status } = aloud.state;
  if (status === 'stopped') return null;
  const paused = status === 'paused';
  const control = (icon: IconGlyphName, label: string, testID: string, onPress: () => void) => (
    <IconButton
      containerColor="transparent"
      style={touchTargets.icon}
      accessibilityLabel={label}
      testID={testID}
      icon={() => <MaterialIcons name={icon} size={28} color={colors.primary} />}
      onPress={onPress}
    />
  );
  return (
    <View
      testID="read-aloud-bar"
      role="toolbar"
      aria-label={t('readAloud.bar')}
      style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.primary }]}
    >
      <Text
        style={[styles.label, { color: colors.bodyText, fontSize: labelSize }]}
        numberOfLines={2}
      >
        {t(paused ? 'readAloud.paused' : 'readAloud.reading')}
      </Text>
      {control('skip-previous', t('readAloud.back'), 'read-aloud-back', aloud.back)}
      {paused
        ? control('play-arrow', t('readAloud.resume'), 'read-aloud-resume', aloud.resume)
        : control('pause', t('readAloud.pause'), 'read-aloud-pause', aloud.pause)}
      {control('stop', t('readAloud.stop'), 'read-aloud-stop', aloud.stop)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 2,
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 4,
  },
  // A bar's size, capped like the bars' titles, so it grows with the reader's choice but
  // leaves the text room.
  label: { flex: 1 },
});
