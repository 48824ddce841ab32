import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Card, TouchableRipple, useTheme } from 'react-native-paper';

import { shownNameProps } from '../a11y/shownName';
import { useT } from '../state/SettingsContext';
import { usePersisted } from '../state/persisted';
import { useColors } from '../state/useColors';
import { Routes, type RootStackParamList } from '../utils/routes';
import MaterialIcons from '../widgets/MaterialIcons';
import { Text } from '../widgets/Text';

/**
 * The shelf's way to "My prayers", once something is saved there; before that the drawer
 * leads to it, and the shelf keeps its room for the books.
 */
export function MyPrayersCard() {
  useTheme();
  const t = useT();
  const colors = useColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const favourites = usePersisted('favourites').length;
  const intentions = usePersisted('intentions').length;
  if (favourites === 0 && intentions === 0) return null;
  const counts = [
    favourites > 0 ? t('mine.savedCount', { count: favourites }) : undefined,
    intentions > 0 ? t('mine.intentionCount', { count: intentions }) : undefined,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.box}>
      <Card elevation={1} style={[styles.card, { backgroundColor: colors.card }]}>
        <TouchableRipple
          testID="my-prayers-card"
          accessibilityRole="button"
          {...shownNameProps(t('mine.shelfCard'), counts)}
          accessibilityHint={t('mine.shelfCardHint')}
          style={styles.ripple}
          onPress={() => navigation.push(Routes.myPrayers)}
        >
          <View style={styles.row}>
            <MaterialIcons name="bookmark" size={24} color={colors.primary} aria-hidden />
            <View style={styles.texts}>
              <Text style={[styles.label, { color: colors.primary }]}>{t('mine.shelfCard')}</Text>
              <Text style={[styles.counts, { color: colors.bodyText }]}>{counts}</Text>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={colors.icon} aria-hidden />
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 4 },
  card: { borderRadius: 10, overflow: 'hidden' },
  ripple: { borderRadius: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  label: { fontSize: 14, fontWeight: 'bold' },
  counts: { fontSize: 13 },
});
