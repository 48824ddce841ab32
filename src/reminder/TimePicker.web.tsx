import type { TimePickerProps } from './TimePicker.types';

/** Never shown on the web: the reminder entry there only says that it needs the phone app. */
export function TimePicker(_props: TimePickerProps) {
  return null;
}
