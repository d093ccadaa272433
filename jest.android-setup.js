/* global jest */
// The Android project: React Native hands the libraries fakes of their native modules (see
// lib/test-utils/androidNative.ts); everything else of React Native's registry is left as it is.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { androidNative } = require('./lib/test-utils/androidNative');
  const known = (name) => androidNative.module(name);
  return {
    ...actual,
    get: (name) => (known(name) === undefined ? actual.get(name) : known(name)),
    getEnforcing: (name) => known(name) ?? actual.getEnforcing(name),
  };
});
