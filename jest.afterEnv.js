// Waiting for something to show is bounded by the test's own limit, not by machine speed.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20_000 });
