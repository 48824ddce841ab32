import { StyleSheet, View } from 'react-native';

import { MyPrayers } from '../mine/MyPrayers';
import { useT } from '../state/SettingsContext';
import { useColors } from '../state/useColors';
import { CustomAppBar } from '../shell/CustomAppBar';

/** Saved prayers, intentions and the backup. */
export function MyPrayersPage() {
  const t = useT();
  const colors = useColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <CustomAppBar title={t('mine.title')} showLanguageToggle />
      <MyPrayers />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
