const os = require('node:os');

// One worker per core that is idle now (at least two where there are more than two cores). On
// a busy machine more workers only share the same cores: every test gets slower, and a starved
// worker misses the half second jest gives it to exit at the end. `-w` still overrides.
const cores = os.availableParallelism();
const idleCores = Math.floor(cores - os.loadavg()[0]);
const fewestWorkers = cores > 2 ? 2 : 1;

/** Unit and screen tests run under the Expo preset; the dev service and browser tests run in plain Node. */
const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  reporters: ['default', '<rootDir>/scripts/summaryReporter.js'],
  maxWorkers: Math.max(fewestWorkers, Math.min(cores - 1, idleCores)),
  // CI shares the machine with everything else: a screen test over a real service needs room.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // The preset's list plus packages that ship ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|standard-navigation|@material/material-color-utilities))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: {
        // The preset resolves axios to its browser build, which has no way to reach a
        // real server under Node; tests talk to real servers.
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devservice/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: nodeTransform,
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      slowTestThreshold: 30,
    },
  ],
};
