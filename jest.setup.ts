/* eslint-disable @typescript-eslint/no-require-imports */
// Platform stores have no native side under Jest: tests get in-memory ones.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/platform/testing/memorySecureStore').memorySecureStore,
}));
