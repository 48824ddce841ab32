import type { PickedFile, SaveOutcome } from './backupFile.types';

export type { PickedFile, SaveOutcome } from './backupFile.types';

/** A download of the text as a file of the given name. */
export async function saveBackupFile(name: string, text: string): Promise<SaveOutcome> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'saved';
  } catch (error) {
    console.log(`backup not saved: ${String(error)}`);
    return 'failed';
  }
}

/**
 * The browser's file chooser. A chooser closed without a file fires no event in every
 * browser; the `cancel` event, where there is one, settles it.
 */
export function pickBackupFile(maxBytes: number): Promise<PickedFile> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'backup-file-input');
    const done = (result: PickedFile) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done({ kind: 'cancelled' });
      if (file.size > maxBytes) return done({ kind: 'tooLarge' });
      file.text().then(
        (text) => done({ kind: 'text', text }),
        () => done({ kind: 'failed' }),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
