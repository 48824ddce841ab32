import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SharedElementProps {
  /** Views with the same tag on two screens fly from one to the other. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
