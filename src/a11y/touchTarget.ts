import { StyleSheet } from 'react-native';

/** The least touch target Android asks for, in dp: elderly fingers need every one of them. */
export const MIN_TOUCH_TARGET = 48;

export const touchTargets = StyleSheet.create({
  /** An icon button at the least size; its margin goes, so a bar keeps its layout. */
  icon: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: 0 },
  /** A text button or a row at least this tall. */
  row: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
