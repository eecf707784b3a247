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

test('iOS privacy manifest: precise location, for the app to work, not linked to a person, no tracking', () => {
  expect(config.ios.privacyManifests).toEqual({
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [
      {
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePreciseLocation',
        NSPrivacyCollectedDataTypeLinked: false,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      },
    ],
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
