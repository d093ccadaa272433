/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A loaded machine can take more than the default second to settle a screen's fetch; give waits five.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// The cache tells its screens at once instead of on the next timer, so that what a test awaits inside act()
// is drawn inside it.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => callback());
