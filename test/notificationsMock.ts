/**
 * expo-notifications replaced at its boundary: permissions, the schedule and the response
 * events are plain state here, so tests can see what the app asked the library to do.
 */
type Response = {
  actionIdentifier: string;
  notification: { date: number; request: { identifier: string; content: { data: unknown } } };
};

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

export function createNotificationsMock() {
  const state = {
    granted: false,
    canAskAgain: true,
    /** What the permission prompt answers. */
    answer: true,
    scheduled: new Map<string, { content: any; trigger: any }>(),
    requests: 0,
    calls: [] as string[],
    listeners: new Set<(r: Response) => void>(),
    lastResponse: null as Response | null,
  };
  const permission = () => ({
    granted: state.granted,
    canAskAgain: state.canAskAgain,
    status: state.granted ? 'granted' : 'denied',
    expires: 'never',
  });
  const module = {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    AndroidImportance: { HIGH: 5 },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => {
      state.calls.push('channel');
      return null;
    }),
    getPermissionsAsync: jest.fn(async () => permission()),
    requestPermissionsAsync: jest.fn(async () => {
      state.requests++;
      state.calls.push('request');
      state.granted = state.answer;
      if (!state.answer) state.canAskAgain = false;
      return permission();
    }),
    scheduleNotificationAsync: jest.fn(async (req: any) => {
      state.calls.push(`schedule ${req.trigger.hour}:${req.trigger.minute}`);
      state.scheduled.set(req.identifier, { content: req.content, trigger: req.trigger });
      return req.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      state.calls.push('cancel');
      state.scheduled.delete(id);
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: (r: Response) => void) => {
      state.listeners.add(listener);
      return { remove: () => state.listeners.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => state.lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      state.lastResponse = null;
    }),
  };
  return { module, state };
}

/** A tap on a notification, as the library reports it. */
export function tapOn(identifier: string, data: unknown, date = 1): Response {
  return {
    actionIdentifier: DEFAULT_ACTION,
    notification: { date, request: { identifier, content: { data } } },
  };
}

/** One replacement per test file; `jest.mock` factories reach it through `require`. */
export const notifications = createNotificationsMock();
