import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { ROSARY_TABLE } from '../calendar/todayTexts';
import { useT } from '../state/SettingsContext';
import type { Book } from '../utils/books';
import { Routes, type RootStackParamList } from '../utils/routes';
import { Text } from '../widgets/Text';
import { useColors } from '../state/useColors';
import { BigButton } from './BigButton';

/** At the head of the Rosary book's chapters: the way into the guided Rosary. */
export function PrayRosaryButton({ book }: { book: Book | undefined }) {
  const t = useT();
  const colors = useColors();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  if (book?.table_name !== ROSARY_TABLE) return null;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <BigButton
          label={t('rosary.pray')}
          hint={t('rosary.prayHint')}
          filled
          testID="pray-rosary"
          onPress={() => navigation.push(Routes.rosary)}
        />
      </View>
      <Text style={[styles.hint, { color: colors.dimText }]}>{t('rosary.prayHint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, gap: 4 },
  row: { flexDirection: 'row' },
  hint: { fontSize: 13, textAlign: 'center' },
});
