import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { PickedFile, SaveOutcome } from './backupFile.types';

export type { PickedFile, SaveOutcome } from './backupFile.types';

/** Writes the file into the cache and hands it to the share sheet (Drive, mail, Files, …). */
export async function saveBackupFile(name: string, text: string): Promise<SaveOutcome> {
  try {
    if (!(await isAvailableAsync())) return 'failed';
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json' });
    return 'saved';
  } catch (error) {
    console.log(`backup not saved: ${String(error)}`);
    return 'failed';
  }
}

/** The system's document picker; the picked copy is read from the app's cache. */
export async function pickBackupFile(maxBytes: number): Promise<PickedFile> {
  try {
    const result = await getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const file = new File(asset.uri);
    if ((asset.size ?? file.size ?? 0) > maxBytes) return { kind: 'tooLarge' };
    return { kind: 'text', text: await file.text() };
  } catch (error) {
    console.log(`backup not read: ${String(error)}`);
    return { kind: 'failed' };
  }
}
