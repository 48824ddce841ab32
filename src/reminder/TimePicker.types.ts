import type { TimeOfDay } from '../platform/reminders.types';

export interface TimePickerProps {
  visible: boolean;
  time: TimeOfDay;
  onPick(time: TimeOfDay): void;
  /** After a pick or a cancel, the picker is gone. */
  onClose(): void;
  /** Colours where the picker is drawn by the app itself (the iOS sheet). */
  colors: { surface: string; text: string; accent: string; backdrop: string };
}
