import MaterialIcons from '../widgets/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';

import { SEARCH, type RootStackParamList } from '../utils/routes';
import { useT } from '../state/SettingsContext';
import { loadSearchEngine } from './searchIndex';
import { touchTargets } from '../a11y/touchTarget';

/** Opens the search screen, or goes back to it when it is already open under the reader. */
export function SearchButton({ color }: { color: string }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const t = useT();
  return (
    <IconButton
      containerColor="transparent"
      style={touchTargets.icon}
      accessibilityLabel={t('bar.search')}
      testID="search-button"
      icon={({ size }) => <MaterialIcons name="search" size={size} color={color} />}
      // The index starts loading with the touch, while the screen opens.
      onPressIn={() => void loadSearchEngine().catch(() => undefined)}
      // Back from the reader returns to results already open rather than a second copy.
      onPress={() => navigation.navigate(SEARCH)}
    />
  );
}
