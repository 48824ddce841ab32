import { reminders, type ReminderContent, type TimeOfDay } from '../platform/reminders';
import { persistedState, type Reminder } from '../state/persisted';
import { APP_NAME } from '../theme/brand';
import { OmbraTheme } from '../theme/OmbraTheme';
import { languageOf, t } from '../i18n';

/**
 * The notification's words in the app's language when it is scheduled. The app's name is a
 * name: it stays the same in Malayalam.
 */
export function reminderContent(isMalayalam: boolean): ReminderContent {
  // Six digits: Android reads eight as alpha first, the theme writes alpha last.
  const color = OmbraTheme.kPrimarySwatch.value.slice(0, 7);
  const title = t(languageOf(isMalayalam), 'reminder.notificationTitle');
  return { title, body: APP_NAME, color };
}

/** What the settings entry tells the user after a change; undefined when all went well. */
export type ReminderProblem = 'denied' | 'unsupported' | 'failed';

const problemOf = (outcome: string): ReminderProblem | undefined =>
  outcome === 'scheduled' ? undefined : (outcome as ReminderProblem);

function save(next: Partial<Reminder>): void {
  persistedState.set('reminder', (prev) => ({ ...prev, ...next }));
}

/**
 * Turns the reminder on: asks for the permission (only now, not at start) and schedules it.
 * When refused the stored choice stays off.
 */
export async function turnReminderOn(isMalayalam: boolean): Promise<ReminderProblem | undefined> {
  const { hour, minute } = persistedState.get('reminder');
  const outcome = await reminders.scheduleDaily({ hour, minute }, reminderContent(isMalayalam), {
    askPermission: true,
  });
  if (outcome === 'scheduled') save({ enabled: true });
  return problemOf(outcome);
}

export async function turnReminderOff(): Promise<void> {
  save({ enabled: false });
  await reminders.cancelDaily();
}

/** A new time replaces the scheduled reminder; while off it is only remembered. */
export async function setReminderTime(
  time: TimeOfDay,
  isMalayalam: boolean,
): Promise<ReminderProblem | undefined> {
  save(time);
  if (!persistedState.get('reminder').enabled) return undefined;
  return reschedule(isMalayalam);
}

/**
 * Schedules the stored reminder again without asking anything: at start (the system may
 * have dropped it) and when the language changes. A permission taken back in the phone's
 * settings turns the choice off, so the switch does not claim a reminder that cannot come.
 */
export async function reschedule(isMalayalam: boolean): Promise<ReminderProblem | undefined> {
  const { enabled, hour, minute } = persistedState.get('reminder');
  if (!enabled) return undefined;
  const outcome = await reminders.scheduleDaily({ hour, minute }, reminderContent(isMalayalam), {
    askPermission: false,
  });
  if (outcome === 'denied' || outcome === 'unsupported') save({ enabled: false });
  return problemOf(outcome);
}
