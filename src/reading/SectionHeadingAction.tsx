import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useT } from '../state/SettingsContext';
import { MIN_TOUCH_TARGET } from '../a11y/touchTarget';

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

// Over the heading's right end, which keeps room for it; the icon sits where it did when
// the button was its own size (34 px), the touch area around it grown to the least target.
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 1,
    right: -15,
    margin: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
  },
});
