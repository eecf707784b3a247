/**
 * The app on each platform it ships to; the contract, the forecast service and the test tooling under plain Node:
 * - ios: every app test (the rules, the hooks, the views);
 * - android: the views and screens again, where Platform.OS branches (tab roles, selected state,
 *   the status bar) take their other side;
 * - web: the helpers that branch on the web, with react-native-web resolved. Views on the web are
 *   tested in Chromium (e2e/): Testing Library cannot render react-native-web's DOM.
 */
const transformTs = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

const app = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
  ],
};

const native = { setupFiles: [...app.setupFiles, '<rootDir>/jest.setup.native.ts'] };

module.exports = {
  // The app's workers grow with every file they run (past 1 GB within one run here); a worker over
  // this limit between two files is replaced, before the system runs out of memory and kills it.
  workerIdleMemoryLimit: '1GB',
  projects: [
    { ...app, ...native, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...app,
      ...native,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/{ui,shell}/*.test.ts'],
      // These helpers need neither the native mocks nor React Native's renderer loaded ahead.
      setupFiles: [],
    },
    // The service's own (server/jest.config.js: its compiler, its set-up).
    '<rootDir>/server/jest.config.js',
    {
      // What the app and the service share.
      displayName: 'contract',
      testEnvironment: 'node',
      roots: ['<rootDir>/contract'],
      transform: transformTs,
    },
    {
      // The test tooling itself: the CI summary, the browser set-up's decisions.
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts', '<rootDir>/e2e', '<rootDir>/tools'],
      transform: transformTs,
      // @fastify/static's content-disposition ships only an ES module.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition)/)'],
    },
  ],
};
