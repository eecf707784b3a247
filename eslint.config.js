const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Prettier runs once, as its own step (npm run lint): here it only switches off the rules it owns.
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// Which way imports may point (docs/architecture.md). Each zone: files under `target` import nothing
// resolved under `from`, except the listed files.
const VIEWS = ['./src/ui', './src/features', './src/shell'];
const zone = (target, from, message, except) => ({ target, from, message, ...(except && { except }) });
/**
 * The rooms of src/features and the other rooms each may import: the home screen draws the coming days,
 * the trip card and the city search. The shell draws every tab; src/ui and src/service draw none.
 */
const FEATURES = {
  forecast: ['outlook', 'trips', 'citySearch'],
  outlook: [],
  trips: [],
  citySearch: [],
  details: [],
  locations: [],
  fish: [],
};
/** A room's tests may reach further: the coming days are tested on the home screen that draws them. */
const FEATURE_TESTS = { ...FEATURES, outlook: ['forecast', 'trips', 'citySearch'] };
const featureZones = (rooms) =>
  Object.entries(rooms).map(([room, others]) =>
    zone(
      `./src/features/${room}`,
      './src/features',
      `src/features/${room} imports no other room${others.length ? ` but ${others.join(', ')}` : ''}.`,
      [room, ...others].map((other) => `./${other}`),
    ),
  );
const IMPORT_ZONES = [
  zone('./src/ui', './src/features', 'src/ui is drawn by the screens, never the other way.'),
  zone('./src/ui', './src/shell', 'src/ui is drawn by the screens, never the other way.'),
  ...VIEWS.map((view) =>
    zone('./src/service', view, 'src/service holds records, the client and its operations: no view.'),
  ),
  zone('./e2e', './scripts', 'Helpers shared by e2e/ and scripts/ live in tools/.'),
  zone('./scripts', './e2e', 'Helpers shared by e2e/ and scripts/ live in tools/.'),
  zone('./tools', './e2e', 'tools/ serves e2e/ and scripts/ and imports neither.'),
  zone('./tools', './scripts', 'tools/ serves e2e/ and scripts/ and imports neither.'),
  // The root's scripts, benchmarks and journeys see the service through its surface (and its build), and
  // the test helpers they share with its tests through theirs.
  ...['./scripts', './e2e', './tools'].map((target) =>
    zone(
      target,
      './server',
      'Import the service through server/index.ts (its test helpers through server/testing/index.ts), never a deeper path.',
      ['./index.ts', './testing/index.ts', './scripts/build.ts'],
    ),
  ),
  // Anyone may import the contract ('@varelim/contract'); it imports nothing.
  ...['./src', './server', './scripts', './e2e', './tools'].map((from) =>
    zone('./contract', from, 'contract/ is what the app and the service share: it imports nothing.'),
  ),
];
/** The service and the app meet only in the contract ('@varelim/contract'), so neither can drift. */
const serverZones = ({ appExcept = [], scriptsExcept } = {}) => [
  zone(
    './server',
    './src',
    "The service imports nothing of the app; what both need is in the contract ('@varelim/contract').",
    appExcept,
  ),
  zone('./server', './scripts', 'The service imports nothing from scripts/.', scriptsExcept),
  zone('./server', './e2e', 'The service imports nothing from e2e/.'),
  zone('./server', './tools', 'The service imports nothing from tools/.'),
];
const importZones = (zones) => ({ 'import/no-restricted-paths': ['error', { zones }] });
/**
 * The domain's rooms, in the order a place goes down them: each imports only the rooms before it (and the
 * domain's root). The law reads the fish catalogue's table for the species' names, nothing else of fishing/.
 */
const ROOMS = ['place', 'sky', 'weather', 'spots', 'law', 'fishing'];
const ROOM_ZONES = ROOMS.flatMap((room, index) =>
  ROOMS.slice(index + 1).map((later) =>
    zone(
      `./server/domain/${room}`,
      `./server/domain/${later}`,
      `server/domain/${room}/ comes before ${later}/ (its README says what it may import).`,
      room === 'law' && later === 'fishing' ? ['./catalogue.ts'] : undefined,
    ),
  ),
);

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
    files: ['scripts/**/*.js', 'server/*.js'],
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
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: importZones([...IMPORT_ZONES, ...featureZones(FEATURES), ...serverZones()]),
  },
  {
    files: ['src/features/**/*.test.ts', 'src/features/**/*.test.tsx'],
    rules: importZones([...IMPORT_ZONES, ...featureZones(FEATURE_TESTS), ...serverZones()]),
  },
  {
    // The rooms' own code; their tests may check one room's answer through a later one.
    files: ['server/domain/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: importZones([...IMPORT_ZONES, ...serverZones(), ...ROOM_ZONES]),
  },
  {
    // No package either: the contract's files import only each other.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^[^.]', message: 'contract/ imports nothing; only its own files.' }] },
      ],
    },
  },
  {
    // The service's tests also check it against the app's own reading of an answer (what the home
    // screen's grid says).
    files: ['server/**/*.test.ts'],
    rules: importZones([
      ...IMPORT_ZONES,
      ...serverZones({ appExcept: ['./features/forecast/format.ts', './service/decode/forecast.ts'] }),
    ]),
  },
]);
