import { showNotice } from '../state/notices';
import { shareText } from '../platform/share';
import { t, type Language } from '../i18n';

export const COPIED_TEXT = t('en', 'share.copiedApp');
export const NOT_COPIED_TEXT = t('en', 'share.notAvailable');

/**
 * "Share the App": the share sheet where there is one; where there is none (most desktop
 * browsers) `shareText` copies the text instead, and a short notice says so.
 */
export function shareApp(text: string, lang: Language = 'en'): void {
  void shareText(text).then((outcome) => {
    if (outcome === 'copied') showNotice({ text: t(lang, 'share.copiedApp'), lang });
    else if (outcome === 'failed') showNotice({ text: t(lang, 'share.notAvailable'), lang });
  });
}
