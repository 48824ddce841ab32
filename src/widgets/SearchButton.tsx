import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';

import { SEARCH, type RootStackParamList } from '../navigation';

/** Opens the search screen; on the search screen's own stack entry it does nothing new. */
export function SearchButton({ color }: { color: string }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <IconButton
      containerColor="transparent"
      accessibilityLabel="Search"
      testID="search-button"
      icon={({ size }) => <MaterialIcons name="search" size={size} color={color} />}
      // Back from the reader returns to results already open rather than a second copy.
      onPress={() => navigation.navigate(SEARCH)}
    />
  );
}
