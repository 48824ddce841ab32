import type { Reminders } from './reminders.types';

export type * from './reminders.types';

/** Browsers cannot wake a closed page at an hour of the day: reminders need the phone app. */
export const reminders: Reminders = {
  supported: false,
  scheduleDaily: async () => 'unsupported',
  cancelDaily: async () => {},
  onOpened: () => () => {},
};
