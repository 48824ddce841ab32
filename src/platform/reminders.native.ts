import * as Notifications from 'expo-notifications';

import type { Reminders, ScheduleOutcome } from './reminders.types';

export type * from './reminders.types';

/** One reminder a day: scheduling again under this identifier replaces it. */
export const REMINDER_ID = 'daily-prayer-reminder';
const CHANNEL_ID = 'daily-reminder';
/** Marks the reminder's notifications apart from any push message. */
const OPENS = 'daily-prayer';

// Shown also while the app is open at that hour.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function permitted(ask: boolean): Promise<boolean> {
  // Android shows the permission prompt only once a channel exists.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Daily reminder',
    importance: Notifications.AndroidImportance.HIGH,
  });
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!ask || !current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

const isReminder = (response: Notifications.NotificationResponse) =>
  response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER &&
  response.notification.request.content.data?.opens === OPENS;

export const reminders: Reminders = {
  supported: true,

  async scheduleDaily(time, content, { askPermission }): Promise<ScheduleOutcome> {
    try {
      if (!(await permitted(askPermission))) return 'denied';
      await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
      await Notifications.scheduleNotificationAsync({
        identifier: REMINDER_ID,
        content: {
          title: content.title,
          body: content.body,
          ...(content.color ? { color: content.color } : {}),
          data: { opens: OPENS },
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: time.hour,
          minute: time.minute,
          channelId: CHANNEL_ID,
        },
      });
      return 'scheduled';
    } catch (error) {
      console.warn('reminder not scheduled', error);
      return 'failed';
    }
  },

  async cancelDaily() {
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
  },

  onOpened(listener) {
    // The tap that started the app may also arrive as an event; it opens the reader once.
    let last: string | undefined;
    const handle = (response: Notifications.NotificationResponse) => {
      const tap = `${response.notification.request.identifier}@${response.notification.date}`;
      if (!isReminder(response) || tap === last) return;
      last = tap;
      listener();
    };
    // A fault in the notification library must never keep the prayers from opening.
    try {
      const subscription = Notifications.addNotificationResponseReceivedListener(handle);
      // The tap that started the app came before anyone listened.
      const launch = Notifications.getLastNotificationResponse();
      if (launch) {
        Notifications.clearLastNotificationResponse();
        handle(launch);
      }
      return () => subscription.remove();
    } catch (error) {
      console.warn('reminder taps not followed', error);
      return () => {};
    }
  },
};
