import { showNotice } from '../state/notices';
import { shareText } from '../platform/share';
import { t, type MessageKey } from '../i18n';

export const COPIED_TEXT = t('en', 'share.copiedApp');
export const NOT_COPIED_TEXT = t('en', 'share.notAvailable');

/**
 * "Share the App": the share sheet where there is one; where there is none (most desktop
 * browsers) `shareText` copies the text instead, and a short notice says so.
 */
/** A notice in both languages, from the catalogue; the host shows the reader's. */
const bilingual = (key: MessageKey) => ({ text: t('en', key), malayalamText: t('ml', key) });

export function shareApp(text: string): void {
  void shareText(text).then((outcome) => {
    if (outcome === 'copied') showNotice(bilingual('share.copiedApp'));
    else if (outcome === 'failed') showNotice(bilingual('share.notAvailable'));
  });
}
