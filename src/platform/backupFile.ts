import type { PickedFile, SaveOutcome } from './backupFile.types';

export type { PickedFile, SaveOutcome } from './backupFile.types';

// Neither phones nor the browser: nothing to save to or pick from (the test renderer).
export async function saveBackupFile(_name: string, _text: string): Promise<SaveOutcome> {
  return 'failed';
}

export async function pickBackupFile(_maxBytes: number): Promise<PickedFile> {
  return { kind: 'failed' };
}
