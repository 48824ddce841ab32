import type { ViewProps } from 'react-native';

/** The web: `inert` takes the subtree out of the focus order and the accessibility tree. */
export function hiddenSubtreeProps(hidden: boolean): ViewProps {
  return (hidden ? { inert: true, 'aria-hidden': true } : {}) as ViewProps;
}
