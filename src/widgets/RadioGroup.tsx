import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useRovingFocus } from '../a11y/rovingFocus';

/** A named group of radio options, one Tab stop, the arrow keys moving the choice. */
export function RadioGroup({
  label,
  style,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const roving = useRovingFocus('radios');
  return (
    <View ref={roving as never} role="radiogroup" aria-label={label} style={style}>
      {children}
    </View>
  );
}
