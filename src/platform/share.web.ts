import { copyText } from './clipboard';
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

const isAbort = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { name?: string }).name === 'AbortError';

/**
 * The browser's share sheet (Web Share API) where there is one; elsewhere, or when it
 * cannot take the text, the text is copied to the clipboard ('copied').
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const data = { text };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      console.log(`could not share: ${String(error)}`);
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}
