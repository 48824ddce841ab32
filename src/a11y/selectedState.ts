import type { ViewProps } from 'react-native';

/** Phones: the screen reader's "selected" state of the entry for the current screen. */
export function currentEntryProps(current: boolean): ViewProps {
  return { accessibilityState: { selected: current } };
}
