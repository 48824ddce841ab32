import { StyleSheet, View } from 'react-native';

import { GuidedRosary } from '../rosary/GuidedRosary';
import { CustomAppBar } from '../shell/CustomAppBar';
import { useAppSettings, useT } from '../state/SettingsContext';
import { OmbraTheme } from '../theme/OmbraTheme';
import type { Routes, ScreenProps } from '../utils/routes';

/** "Pray the Rosary", opened from the Rosary book. */
export function RosaryPage({ navigation }: ScreenProps<typeof Routes.rosary>) {
  const settings = useAppSettings();
  const t = useT();
  return (
    <View style={[styles.screen, { backgroundColor: OmbraTheme.getBkgColor(settings) }]}>
      <CustomAppBar title={t('rosary.pray')} showLanguageToggle />
      <GuidedRosary onFinish={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
