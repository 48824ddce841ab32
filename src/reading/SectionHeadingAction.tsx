import { IconButton } from 'react-native-paper';

/** The heading's way to "Copy" and "Share", for those who do not long-press. */
export function SectionHeadingAction({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="share-variant"
      size={22}
      testID="section-actions-button"
      accessibilityLabel="Copy or share this prayer"
      onPress={onPress}
      style={{ margin: 0 }}
    />
  );
}
