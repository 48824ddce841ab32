import type { ViewProps } from 'react-native';

/** Props that take a subtree out of the accessibility tree while `hidden`. */
export function hiddenSubtreeProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
