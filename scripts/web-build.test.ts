import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { productionSettings } from './web-build';

const READY = {
  EXPO_PUBLIC_API_URL: 'https://api.example.com.br/api',
  VARELIM_POLICY_NAME: 'Pescaria Boa Ltda.',
  VARELIM_POLICY_DOCUMENT: '12.345.678/0001-95',
  VARELIM_POLICY_EMAIL: 'privacidade@example.com.br',
};

test('a production web build with every setting goes ahead with the policy values', () => {
  expect(productionSettings(READY)).toEqual({
    VARELIM_POLICY_NAME: 'Pescaria Boa Ltda.',
    VARELIM_POLICY_DOCUMENT: '12.345.678/0001-95',
    VARELIM_POLICY_EMAIL: 'privacidade@example.com.br',
  });
});

test.each([
  ['the placeholder service address', { EXPO_PUBLIC_API_URL: undefined }, /placeholder/],
  ['a plain-HTTP service', { EXPO_PUBLIC_API_URL: 'http://api.example.com.br/api' }, /HTTPS/],
  ['no data controller', { VARELIM_POLICY_NAME: undefined }, /VARELIM_POLICY_NAME is not set/],
  [
    'a placeholder left in',
    { VARELIM_POLICY_EMAIL: '[E-MAIL DE CONTATO]' },
    /VARELIM_POLICY_EMAIL is not set/,
  ],
])('a production web build with %s is refused', (_case, change, refusal) => {
  expect(() => productionSettings({ ...READY, ...change })).toThrow(refusal);
});

test('npm run web:build refuses to start before exporting anything, naming every missing setting and the local build', () => {
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'web-build.ts')], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', NODE_ENV: 'test' },
  });
  expect(run.status).toBe(2);
  for (const name of [
    'EXPO_PUBLIC_API_URL',
    'VARELIM_POLICY_NAME',
    'VARELIM_POLICY_DOCUMENT',
    'VARELIM_POLICY_EMAIL',
    '--local',
  ])
    expect([name, run.stderr.includes(name)]).toEqual([name, true]);
  expect(run.stdout).not.toMatch(/Exported|Starting Metro/);
}, 60_000);
