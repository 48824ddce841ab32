import { View, type ViewProps } from 'react-native';

import { useArrivalFocus } from '../a11y/arrivalFocus';

/**
 * A heading of the given level around any content (a text, or an HTML fragment): screen
 * readers list it among the screen's headings, and the web draws it as `<hN>`.
 */
export function HeadingView({
  level,
  focusOnArrival = false,
  ...rest
}: ViewProps & {
  level: 1 | 2 | 3;
  /** The screen's main heading: it takes the focus when the screen is opened or returned to. */
  focusOnArrival?: boolean;
}) {
  const arrivalRef = useArrivalFocus(focusOnArrival);
  return (
    <View
      ref={arrivalRef}
      accessibilityRole="header"
      {...({ 'aria-level': level } as ViewProps)}
      {...rest}
    />
  );
}
