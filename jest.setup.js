jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Reanimated, worklets and gesture handler need their Jest stand-ins before any screen loads.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The notification library's native side does not exist here; tests see its calls instead.
jest.mock('expo-notifications', () => require('./test/notificationsMock').notifications.module);
