import { Share } from 'react-native';

/** Opens the share sheet with one plain text; a dismissed or missing sheet is no error. */
export function shareText(text: string): void {
  Share.share({ message: text }).catch((error: unknown) => {
    console.log(`could not share: ${String(error)}`);
  });
}
