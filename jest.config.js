module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // Limits with room for a machine busy with other work; no test depends on being fast.
  testTimeout: 30_000,
  // A fresh worker for every test file: the SQLite engine is a native module whose state
  // (open files, locks) would otherwise carry from one file's real databases into the next.
  workerIdleMemoryLimit: '1MB',
  // Anchored at the root: a checkout in a folder named e2e or dist still finds its tests.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  // The search index is an asset of our own extension (metro.config.js), not code.
  transform: {
    '^.+\\.idx$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-tab-view|react-native-drawer-layout|react-native-pager-view|@native-html|stringify-entities|character-entities-legacy|character-entities-html4|stemmer)',
  ],
};
