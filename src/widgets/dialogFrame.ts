import { StyleSheet } from 'react-native';

import { fixedColors } from '../theme/colors';

/** The frame the app's own modal dialogs share: a scrim, a centred card, a heading's padding. */
export const dialogFrame = StyleSheet.create({
  backdropBox: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: fixedColors.scrim },
  surface: {
    marginHorizontal: 26,
    maxWidth: 560,
    alignSelf: 'stretch',
    borderRadius: 4,
    elevation: 24,
    overflow: 'hidden',
  },
  titleBox: { paddingHorizontal: 24, paddingTop: 20 },
});
