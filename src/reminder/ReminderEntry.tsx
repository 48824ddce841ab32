import MaterialIcons from '../widgets/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { reminders, type TimeOfDay } from '../platform/reminders';
import { TimePicker } from './TimePicker';
import { useAppSettingsOnce, useLanguage } from '../state/SettingsContext';
import { t, translator, type Language, type MessageKey } from '../i18n';
import { formatClockTime } from '../i18n/dates';
import { setReminderTime, turnReminderOff, turnReminderOn, type ReminderProblem } from './reminder';
import { usePersisted } from '../state/persisted';
import { useColors } from '../state/useColors';
import { OmbraTheme } from '../theme/OmbraTheme';
import { Text } from '../widgets/Text';

const problemKeys: Record<ReminderProblem, MessageKey> = {
  denied: 'reminder.denied',
  failed: 'reminder.failed',
  unsupported: 'reminder.unsupported',
};

export const REMINDER_TITLE = t('en', 'reminder.title');
export const PROBLEM_TEXT: Record<ReminderProblem, string> = {
  denied: t('en', problemKeys.denied),
  failed: t('en', problemKeys.failed),
  unsupported: t('en', problemKeys.unsupported),
};

/** "6:05 AM", "രാവിലെ 6:05": the 12-hour clock most readers here use. */
export function formatTimeOfDay(time: TimeOfDay, lang: Language = 'en'): string {
  return formatClockTime(time, lang);
}

/** Settings entry: a daily reminder at a chosen time, or, where there is none, why not. */
export function ReminderEntry() {
  const settings = useAppSettingsOnce();
  const colors = useColors();
  const reminder = usePersisted('reminder');
  const [problem, setProblem] = useState<ReminderProblem>();
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState(false);
  const lang = useLanguage();
  const tr = translator(lang);
  const title = tr('reminder.title');
  const theme = OmbraTheme.themeFor(settings);
  const text = OmbraTheme.getTextColor(settings);
  const sub = OmbraTheme.getSubTextColor(settings);

  if (!reminders.supported) {
    return (
      <View style={styles.row} testID="reminder-entry">
        <Text style={[OmbraTheme.bodyTextStyle(settings), styles.title]}>{title}</Text>
        <Text style={[styles.note, { color: sub }]} testID="reminder-note">
          {tr(problemKeys.unsupported)}
        </Text>
      </View>
    );
  }

  const run = async (change: () => Promise<ReminderProblem | undefined>) => {
    setBusy(true);
    setProblem(undefined);
    try {
      setProblem(await change());
    } finally {
      setBusy(false);
    }
  };
  const toggle = () => {
    if (busy) return;
    void run(async () => {
      if (reminder.enabled) {
        await turnReminderOff();
        return undefined;
      }
      return turnReminderOn(settings.isMalayalam());
    });
  };

  return (
    <View testID="reminder-entry">
      <Pressable
        testID="reminder-switch"
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: reminder.enabled, busy }}
        aria-checked={reminder.enabled}
        onPress={toggle}
        style={[styles.row, styles.line]}
      >
        <Text style={[OmbraTheme.bodyTextStyle(settings), styles.title, styles.grow]}>{title}</Text>
        {/* The row reads out as the switch; this one is only drawn. */}
        <View pointerEvents="none" aria-hidden>
          <Switch value={reminder.enabled} color={theme.primary} />
        </View>
      </Pressable>
      <Pressable
        testID="reminder-time"
        accessibilityRole="button"
        accessibilityLabel={tr('reminder.time', { time: formatTimeOfDay(reminder, lang) })}
        onPress={() => setPicking(true)}
        style={[styles.row, styles.line]}
      >
        <MaterialIcons name="schedule" size={24} color={sub} />
        <Text style={[styles.time, styles.grow, { color: text }]}>
          {formatTimeOfDay(reminder, lang)}
        </Text>
      </Pressable>
      {problem && (
        <Text
          style={[styles.note, styles.problem, { color: text }]}
          accessibilityLiveRegion="polite"
          testID="reminder-problem"
        >
          {tr(problemKeys[problem])}
        </Text>
      )}
      <TimePicker
        visible={picking}
        time={reminder}
        onPick={(time) => void run(() => setReminderTime(time, settings.isMalayalam()))}
        onClose={() => setPicking(false)}
        colors={{
          surface: OmbraTheme.getBkgColor(settings),
          text,
          accent: theme.primary,
          backdrop: colors.pickerScrim,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 48, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
  title: { fontSize: 16 },
  time: { fontSize: 16 },
  note: { fontSize: 14 },
  problem: { paddingHorizontal: 16, paddingBottom: 8 },
});
