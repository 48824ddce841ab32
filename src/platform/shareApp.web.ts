import { showNotice } from '../providers/notices';

export const COPIED_TEXT = 'Copied to the clipboard, ready to paste into a message.';
export const NOT_COPIED_TEXT = 'Sharing is not available in this browser.';

/** The old way, for browsers that refuse the clipboard interface on this page. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyWithSelection(text);
  }
}

async function copyAndSay(text: string): Promise<void> {
  const copied = await copyText(text);
  showNotice({ text: copied ? COPIED_TEXT : NOT_COPIED_TEXT });
}

/**
 * "Share the App" in a browser: its share sheet where there is one; elsewhere the text goes to
 * the clipboard and a short notice says so. Closing the sheet is no error.
 */
export function shareApp(text: string): void {
  if (typeof navigator.share === 'function') {
    navigator.share({ text }).catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      void copyAndSay(text);
    });
    return;
  }
  void copyAndSay(text);
}
