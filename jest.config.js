/** Two projects: the app under the Expo preset, the local forecast service under plain Node. */
const transformTs = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: transformTs,
      // @neaps/tide-predictor ships only an ES module.
      transformIgnorePatterns: ['node_modules/(?!(flatbush|flatqueue|cookie|@neaps/tide-predictor)/)'],
    },
  ],
};
