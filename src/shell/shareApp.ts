import { showNotice } from '../state/notices';
import { shareText } from '../platform/share';

export const COPIED_TEXT = 'Copied to the clipboard, ready to paste into a message.';
export const NOT_COPIED_TEXT = 'Sharing is not available here.';

/**
 * "Share the App": the share sheet where there is one; where there is none (most desktop
 * browsers) `shareText` copies the text instead, and a short notice says so.
 */
export function shareApp(text: string): void {
  void shareText(text).then((outcome) => {
    if (outcome === 'copied') showNotice({ text: COPIED_TEXT });
    else if (outcome === 'failed') showNotice({ text: NOT_COPIED_TEXT });
  });
}
