import { StyleSheet } from 'react-native';

/** Text for screen readers only: in the accessibility tree, drawn nowhere. */
export const spokenOnly = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;

/**
 * Props for a text whose words are said by a `spokenOnly` sibling. Phones name the control
 * by its label, which holds the spoken form already: nothing to hide there.
 */
export const shownOnlyProps: object = {};
