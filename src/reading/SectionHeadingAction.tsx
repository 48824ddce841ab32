import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useT } from '../state/SettingsContext';

/** The heading's way to "Copy", "Share" and saving to "My prayers", for those who do not long-press. */
export function SectionHeadingAction({
  onPress,
  testID,
  color,
}: {
  onPress: () => void;
  testID: string;
  color?: string;
}) {
  const t = useT();
  return (
    <IconButton
      icon="share-variant"
      size={22}
      testID={testID}
      iconColor={color}
      containerColor="transparent"
      accessibilityLabel={t('mine.prayerActions')}
      onPress={onPress}
      style={styles.button}
    />
  );
}

// Over the heading's right end, which keeps room for it.
const styles = StyleSheet.create({
  button: { position: 'absolute', top: 8, right: -8, margin: 0 },
});
