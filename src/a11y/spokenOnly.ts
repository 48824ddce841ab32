import { StyleSheet } from 'react-native';

/** Text for screen readers only: in the accessibility tree, drawn nowhere. */
export const spokenOnly = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;
