import type { ViewProps } from 'react-native';

/** The web: `aria-current`, the state a navigation button may carry (not `aria-selected`). */
export function currentEntryProps(current: boolean): ViewProps {
  return (current ? { 'aria-current': 'page' } : {}) as ViewProps;
}
