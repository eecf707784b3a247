const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Prettier runs once, as its own step (npm run lint): here it only switches off the rules it owns.
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Build outputs and test reports: every web export (dist, dist-*), the service build, Expo's cache.
    ignores: [
      'dist*/',
      'build/',
      '.expo/',
      'e2e/artifacts/',
      'test-results/',
      'playwright-report/',
      'coverage/',
    ],
  },
  {
    // Plain Node scripts (CommonJS).
    files: ['scripts/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The app's code imports only what package.json declares for it (expo-constants was once only a
    // dependency of expo's); tests and their helpers may use the development tools.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        { devDependencies: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'] },
      ],
    },
  },
  {
    // The whole icon set would bring back its 1.3 MB font and its 7,000-name map: the app draws
    // through the subset (src/ui/icons); its types stay available.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Draw glyphs with src/ui/icons/MaterialCommunityIcons.',
              allowTypeImports: true,
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'Draw glyphs with src/ui/icons/MaterialCommunityIcons.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
