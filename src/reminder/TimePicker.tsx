// Resolved per platform: TimePicker.native.tsx or TimePicker.web.tsx.
export { TimePicker } from './TimePicker.native';
