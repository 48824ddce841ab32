import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ROSARY_TABLE } from '../calendar/todayTexts';
import { useT } from '../state/SettingsContext';
import type { Book } from '../utils/books';
import { Routes, type RootStackParamList } from '../utils/routes';
import { Text } from '../widgets/Text';
import { useColors } from '../state/useColors';

/** At the head of the Rosary book's chapters: the way into the guided Rosary. */
export function PrayRosaryButton({ book }: { book: Book | undefined }) {
  const t = useT();
  const colors = useColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  if (book?.table_name !== ROSARY_TABLE) return null;
  return (
    <View style={styles.box}>
      <Button
        mode="contained"
        testID="pray-rosary"
        accessibilityHint={t('rosary.prayHint')}
        contentStyle={styles.face}
        onPress={() => navigation.push(Routes.rosary)}
      >
        {t('rosary.pray')}
      </Button>
      <Text style={[styles.hint, { color: colors.dimText }]}>{t('rosary.prayHint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, gap: 4 },
  face: { minHeight: 52 },
  hint: { fontSize: 13, textAlign: 'center' },
});
