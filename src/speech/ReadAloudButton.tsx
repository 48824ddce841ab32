import { IconButton } from 'react-native-paper';

import { touchTargets } from '../a11y/touchTarget';
import { useT } from '../state/SettingsContext';
import { fixedColors } from '../theme/colors';
import MaterialIcons from '../widgets/MaterialIcons';
import type { ReadAloud } from './useReadAloud';

/** "Read aloud" on the reader's bar; there only where the device has a voice for the text. */
export function ReadAloudButton({ aloud }: { aloud: ReadAloud }) {
  const t = useT();
  if (!aloud.available || aloud.state.status !== 'stopped') return null;
  return (
    <IconButton
      containerColor="transparent"
      style={touchTargets.icon}
      accessibilityLabel={t('readAloud.start')}
      testID="read-aloud-button"
      icon={() => <MaterialIcons name="volume-up" size={24} color={fixedColors.onPrimary} />}
      onPress={aloud.start}
    />
  );
}
