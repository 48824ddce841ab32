import { StyleSheet } from 'react-native';

/** Text for screen readers only: in the accessibility tree, drawn nowhere. */
export const spokenOnly = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;

/** The web names a control by its texts: the shown form leaves the name to the spoken one. */
export const shownOnlyProps: object = { 'aria-hidden': true };
