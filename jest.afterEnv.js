// Waiting for something to show is bounded by the test's own limit, not by machine speed.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20_000 });

/* global beforeEach */
// Every test is a new run of the app: no refused write or notice carries over from the last.
beforeEach(() => {
  require('./src/state/storage/retryingWrites').storedWrites.resetForTests();
  require('./src/state/storage/storageNotice').resetNoticeForTests();
});
