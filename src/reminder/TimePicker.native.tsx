import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../widgets/Text';
import type { TimePickerProps } from './TimePicker.types';
import { useT } from '../state/SettingsContext';

const asDate = ({ hour, minute }: { hour: number; minute: number }) =>
  new Date(2000, 0, 1, hour, minute);

/** The phone's own time picker: Android's clock dialog, or the iOS wheel in a sheet. */
export function TimePicker(props: TimePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidTimePicker {...props} />
  ) : (
    <IosTimePicker {...props} />
  );
}

function AndroidTimePicker({ visible, time, onPick, onClose }: TimePickerProps) {
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: asDate(time),
      mode: 'time',
      onValueChange: (_event, date) => {
        onPick({ hour: date.getHours(), minute: date.getMinutes() });
        onClose();
      },
      onDismiss: onClose,
    });
    // Opened once per showing; the dialog keeps its own state until it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function IosTimePicker(props: TimePickerProps) {
  // Mounted per showing, so each opens with a fresh draft of the stored time.
  return props.visible ? <IosTimeSheet {...props} /> : null;
}

function IosTimeSheet({ time, onPick, onClose, colors }: TimePickerProps) {
  const [draft, setDraft] = useState(() => asDate(time));
  const t = useT();
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]}>
        <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <DateTimePicker
            testID="time-picker"
            value={draft}
            mode="time"
            display="spinner"
            onValueChange={(_event, date) => setDraft(date)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={[styles.label, { color: colors.text }]}>{t('reminder.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="time-picker-done"
              onPress={() => {
                onPick({ hour: draft.getHours(), minute: draft.getMinutes() });
                onClose();
              }}
              style={styles.button}
            >
              <Text style={[styles.label, styles.done, { color: colors.accent }]}>
                {t('reminder.done')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  button: { minHeight: 48, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 17 },
  done: { fontWeight: '600' },
});
