// What the stores read from a build, as Expo's own prebuild resolves it (plugins applied): the settings
// whose absence or excess App Store Connect and Play Console warn about.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

interface Introspected {
  ios: { infoPlist: Record<string, unknown>; privacyManifests?: Record<string, unknown> };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } } };
    };
  };
}

let config: Introspected;

beforeAll(async () => {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  config = JSON.parse(stdout) as Introspected;
}, 180_000);

test('iOS: the encryption answer, and only the when-in-use location text', () => {
  const plist = config.ios.infoPlist;
  expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
  expect(plist.NSLocationWhenInUseUsageDescription).toBe(
    'O Varelim usa sua localização para dizer se hoje vai dar peixe onde você está.',
  );
  for (const key of [
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSMotionUsageDescription',
    'UIBackgroundModes',
  ]) {
    expect([key, plist[key]]).toEqual([key, undefined]);
  }
});

/**
 * Everything the service receives from the app, and how each store is told: Play's Data safety type (and
 * whether it is processed ephemerally), Apple's collected data type (none for what is never kept).
 */
const DECLARATION = [
  {
    data: 'the position with each request',
    play: 'Location → Precise location',
    ephemeral: true,
    apple: 'NSPrivacyCollectedDataTypePreciseLocation',
  },
  {
    data: "the trip's position, stored rounded",
    play: 'Location → Approximate location',
    ephemeral: false,
    apple: 'NSPrivacyCollectedDataTypeCoarseLocation',
  },
  {
    data: 'the trip report',
    play: 'App activity → Other user-generated content',
    ephemeral: false,
    apple: 'NSPrivacyCollectedDataTypeOtherUserContent',
  },
  {
    data: 'the city-search text',
    play: 'App activity → In-app search history',
    ephemeral: true,
    apple: null,
  },
];

test('iOS privacy manifest: every data type the service keeps, for the app to work, not linked to a person, no tracking', () => {
  expect(config.ios.privacyManifests).toEqual({
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: DECLARATION.flatMap(({ apple }) =>
      apple
        ? [
            {
              NSPrivacyCollectedDataType: apple,
              NSPrivacyCollectedDataTypeLinked: false,
              NSPrivacyCollectedDataTypeTracking: false,
              NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
            },
          ]
        : [],
    ),
  });
});

test("README's store answers: one row per item the service receives, Play's type and Apple's as declared", () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const header = readme.indexOf('| Data ');
  const lines = readme.slice(header).split('\n').slice(2);
  const rows = lines
    .slice(
      0,
      lines.findIndex((line) => !line.startsWith('|')),
    )
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
  expect(rows.map(([data]) => DECLARATION.findIndex((item) => data.startsWith(item.data)))).toEqual([
    0, 1, 2, 3,
  ]);
  rows.forEach(([, kept, play, apple], index) => {
    const item = DECLARATION[index];
    expect([item.data, play.startsWith(`${item.play}:`), play.includes('processed ephemerally')]).toEqual([
      item.data,
      true,
      item.ephemeral,
    ]);
    expect([
      item.data,
      item.apple ? apple.includes(`\`${item.apple}\``) : apple.startsWith('not collected'),
    ]).toEqual([item.data, true]);
    expect([item.data, kept.startsWith('not kept')]).toEqual([item.data, item.ephemeral]);
  });
});

test('Android: foreground location and the network, background location removed', () => {
  const permissions = config._internal.modResults.android.manifest.manifest['uses-permission'].map(
    ({ $ }) => `${$['android:name']}${$['tools:node'] === 'remove' ? ' (removed)' : ''}`,
  );
  expect(permissions.filter((name) => !name.endsWith(' (removed)')).sort()).toEqual([
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.INTERNET',
  ]);
  expect(permissions).toContain('android.permission.ACCESS_BACKGROUND_LOCATION (removed)');
});

test('EAS: versions kept by EAS and raised by each store build; a development client that is installed', () => {
  const eas = readJson('eas.json');
  const { dependencies } = readJson('package.json');
  expect(eas.cli.appVersionSource).toBe('remote');
  expect(eas.build.production.autoIncrement).toBe(true);
  expect(eas.build.development.developmentClient).toBe(true);
  // The development client of the SDK the app is on.
  const sdk = /^\D*(\d+)\./.exec(dependencies.expo)?.[1];
  expect(sdk).toBeDefined();
  expect(dependencies['expo-dev-client']).toMatch(new RegExp(`^~${sdk}\\.`));
  expect(Object.keys(eas.submit.production).sort()).toEqual(['android', 'ios']);
});
