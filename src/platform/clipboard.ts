import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the clipboard; false when the platform refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    console.log(`could not copy: ${String(error)}`);
    return false;
  }
}
