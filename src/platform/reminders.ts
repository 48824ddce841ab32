// Resolved per platform: reminders.native.ts or reminders.web.ts.
export * from './reminders.native';
