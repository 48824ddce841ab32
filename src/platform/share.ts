import { Share } from 'react-native';

import { copyText } from './clipboard';

/** What became of a text handed to `shareText`. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * Opens the share sheet with one plain text. Where no sheet can open, the text goes to the
 * clipboard instead ('copied'), so the caller can say so; a dismissed sheet is no error.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log(`could not share: ${String(error)}`);
    return (await copyText(text)) ? 'copied' : 'failed';
  }
}
