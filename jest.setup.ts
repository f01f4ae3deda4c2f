/* eslint-disable @typescript-eslint/no-require-imports */
// Platform stores have no native side under Jest: tests get in-memory ones.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/platform/testing/memorySecureStore').memorySecureStore,
}));
jest.mock('./src/platform/tempFiles', () => ({
  tempFiles: require('./src/platform/testing/memoryTempFiles').memoryTempFiles,
}));
// expo-video's native player does not exist under Jest; tests that drive a player give their own.
jest.mock('expo-video', () => ({
  setVideoCacheSizeAsync: jest.fn(async () => undefined),
  clearVideoCacheAsync: jest.fn(async () => undefined),
  createVideoPlayer: jest.fn(() => {
    throw new Error('no video player under Jest');
  }),
  useVideoPlayer: jest.fn(),
  VideoView: () => null,
}));
// The web view is native only; screen tests see an empty box in its place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// expo-media-library's classes extend native ones that do not exist under Jest; tests that
// save to the gallery give their own gallery layer.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  Asset: {
    create: jest.fn(async () => {
      throw new Error('no media library under Jest');
    }),
  },
}));
// No test reaches past loopback; failed matchers on test instances (a waitFor's rounds above
// all) print them short.
require('./src/testing/offlineGuard').keepTestsOffline();
require('./src/testing/shortTestInstances').printTestInstancesShort();
