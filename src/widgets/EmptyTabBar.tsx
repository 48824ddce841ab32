import { View } from 'react-native';

/** Stands where a tab bar would go under a top bar, and takes no height. */
export function EmptyTabBar() {
  return <View style={{ height: EmptyTabBar.preferredHeight }} />;
}

EmptyTabBar.preferredHeight = 0;
