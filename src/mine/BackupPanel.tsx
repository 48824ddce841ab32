import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { pickBackupFile, saveBackupFile } from '../platform/backupFile';
import { useAppSettingsOnce, useLanguage, useT } from '../state/SettingsContext';
import { useColors } from '../state/useColors';
import { HeadingView } from '../widgets/Heading';
import { Text } from '../widgets/Text';
import { MAX_BACKUP_CHARS, readBackup, summariseBackup, writeBackup } from './backupFormat';
import type { BackupData, ReadBackup } from './backupFormat';
import { nothingChanged } from './backupMerge';
import { PlainButton } from './PlainButton';
import { gatherDeviceData, restoreIntoDevice } from './deviceData';
import { isoDay } from './intentions';
import { refusalKey, summaryLines } from './texts';
import type { MessageKey } from '../i18n';

/** The file's name: the app's and the day, so that several backups sort by date. */
const fileName = (now: Date) => `tamsel-prayers-backup-${isoDay(now)}.json`;

/** "Save a backup" and "Restore", with what happened said on the screen. */
export function BackupPanel() {
  const settings = useAppSettingsOnce();
  const t = useT();
  const lang = useLanguage();
  const colors = useColors();
  const [status, setStatus] = useState<MessageKey | undefined>(undefined);
  const [offered, setOffered] = useState<BackupData | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const onSave = async () => {
    setBusy(true);
    try {
      const now = new Date();
      const text = writeBackup(await gatherDeviceData(settings), now);
      setStatus(
        (await saveBackupFile(fileName(now), text)) === 'saved'
          ? 'mine.backupSaved'
          : 'mine.backupNotSaved',
      );
    } catch (error) {
      console.log(`backup not saved: ${String(error)}`);
      setStatus('mine.backupNotSaved');
    } finally {
      setBusy(false);
    }
  };

  const onPick = async () => {
    setStatus(undefined);
    // Asked at once, inside the press: browsers open a file chooser only then.
    const picked = await pickBackupFile(MAX_BACKUP_CHARS * 4);
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'tooLarge') return setStatus('mine.refusedTooLarge');
    if (picked.kind === 'failed') return setStatus('mine.notOpened');
    let read: ReadBackup;
    try {
      read = await readBackup(picked.text);
    } catch (error) {
      // The check's code did not arrive (offline before it was ever stored).
      console.log(`backup not read: ${String(error)}`);
      return setStatus('mine.notOpened');
    }
    if (!read.ok) return setStatus(refusalKey[read.reason]);
    setOffered(read.data);
  };

  const onRestore = async () => {
    const data = offered;
    setOffered(undefined);
    if (!data) return;
    setBusy(true);
    try {
      const { changes, saved } = await restoreIntoDevice(settings, data);
      if (!saved) setStatus('mine.restoreNotSaved');
      else setStatus(nothingChanged(changes) ? 'mine.nothingNew' : 'mine.restored');
    } catch (error) {
      console.log(`backup not restored: ${String(error)}`);
      setStatus('mine.restoreNotSaved');
    } finally {
      setBusy(false);
    }
  };

  const lines = offered ? summaryLines(summariseBackup(offered), lang, t) : [];
  return (
    <View style={styles.box}>
      <HeadingView level={2}>
        <Text style={[styles.heading, { color: colors.text }]}>{t('mine.backup')}</Text>
      </HeadingView>
      <Text style={[styles.hint, { color: colors.dimText }]}>{t('mine.backupHint')}</Text>
      <View style={styles.buttons}>
        <PlainButton
          filled
          label={t('mine.saveBackup')}
          testID="backup-save"
          disabled={busy}
          onPress={onSave}
        />
        <PlainButton
          label={t('mine.restore')}
          testID="backup-restore"
          disabled={busy}
          onPress={onPick}
        />
      </View>
      <View aria-live="polite">
        {status !== undefined && (
          <Text testID="backup-status" style={[styles.status, { color: colors.bodyText }]}>
            {t(status)}
          </Text>
        )}
      </View>
      <Portal>
        <Dialog
          visible={offered !== undefined}
          onDismiss={() => setOffered(undefined)}
          testID="restore-dialog"
        >
          <Dialog.Title>
            <Text style={{ color: colors.text }}>{t('mine.restoreTitle')}</Text>
          </Dialog.Title>
          <Dialog.Content style={styles.summary}>
            {lines.map((line) => (
              <Text key={line} testID="restore-summary" style={{ color: colors.bodyText }}>
                {line}
              </Text>
            ))}
            <Text style={[styles.hint, { color: colors.dimText }]}>{t('mine.mergeNote')}</Text>
          </Dialog.Content>
          <View style={styles.dialogButtons}>
            <Button uppercase={false} onPress={() => setOffered(undefined)} testID="restore-cancel">
              <Text style={{ color: colors.primary }}>{t('mine.cancel')}</Text>
            </Button>
            <Button uppercase={false} onPress={onRestore} testID="restore-confirm">
              <Text style={{ color: colors.primary }}>{t('mine.restore')}</Text>
            </Button>
          </View>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  heading: { fontSize: 18, fontWeight: '700' },
  hint: { fontSize: 14 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  status: { fontSize: 15, fontWeight: '500' },
  summary: { gap: 6 },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    padding: 8,
    gap: 8,
  },
});
