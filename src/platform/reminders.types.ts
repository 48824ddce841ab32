/** A time of day on the device's clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface ReminderContent {
  title: string;
  body: string;
  /** Accent of the notification where the system draws one (Android). */
  color?: string;
}

/**
 * What became of a request to schedule: on the device, refused by the user or the system,
 * not possible on this platform, or failed for another reason.
 */
export type ScheduleOutcome = 'scheduled' | 'denied' | 'unsupported' | 'failed';

export interface ScheduleOptions {
  /** Ask for the notification permission when it is not granted yet. */
  askPermission: boolean;
}

export interface Reminders {
  /** Whether this platform can show a daily local notification at all. */
  readonly supported: boolean;
  /** Sets the one daily reminder, replacing any set before. */
  scheduleDaily(
    time: TimeOfDay,
    content: ReminderContent,
    options: ScheduleOptions,
  ): Promise<ScheduleOutcome>;
  cancelDaily(): Promise<void>;
  /**
   * Calls `listener` when the user opens the app from the reminder, including the tap that
   * started the app. Returns the unsubscribe function.
   */
  onOpened(listener: () => void): () => void;
}
