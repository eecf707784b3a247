import { chromiumPlan, type ChromiumFacts } from './chromium';

const NONE: ChromiumFacts = { found: null, configured: null, root: true, hasApt: true };

test.each<[string, Partial<ChromiumFacts>, ReturnType<typeof chromiumPlan>]>([
  [
    'a Chromium on the PATH is used',
    { found: '/usr/bin/chromium' },
    { kind: 'use', path: '/usr/bin/chromium' },
  ],
  [
    'a configured one that exists is used',
    { found: '/opt/c/chrome', configured: '/opt/c/chrome', root: false },
    { kind: 'use', path: '/opt/c/chrome' },
  ],
  ['none, as root with apt: Debian package', {}, { kind: 'apt' }],
  [
    'a configured one that is missing is never replaced',
    { configured: '/opt/c/chrome' },
    { kind: 'stop', message: 'CHROMIUM_PATH is /opt/c/chrome, which does not exist.' },
  ],
  [
    'none, not root',
    { root: false },
    {
      kind: 'stop',
      message:
        'No Chromium found and installing it needs root: run "apt-get update && apt-get install -y chromium" as root, or set CHROMIUM_PATH.',
    },
  ],
  [
    'none, no apt',
    { hasApt: false },
    {
      kind: 'stop',
      message:
        'No Chromium found and this system has no apt-get: run "apt-get update && apt-get install -y chromium" as root, or set CHROMIUM_PATH.',
    },
  ],
])('%s', (_case, facts, plan) => {
  expect(chromiumPlan({ ...NONE, ...facts })).toEqual(plan);
});
