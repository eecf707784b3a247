// The PgBouncer recipe: its Kubernetes manifests pass the Kubernetes API's schemas (the same offline
// validator as deploy/kubernetes/), and the compose override puts it between the service and PostgreSQL.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parse } from 'yaml';

const ROOT = resolve(__dirname, '..');

jest.setTimeout(120_000);

test('the PgBouncer manifests pass the Kubernetes schemas', () => {
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      join(ROOT, 'scripts', 'validate-deploy.ts'),
      join(ROOT, 'deploy', 'pgbouncer', 'kubernetes.yaml'),
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const results = run.stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { kind: string; ok: boolean });
  expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
  expect(results.map(({ kind, ok }) => [kind, ok]).sort()).toEqual(
    [
      ['apps/v1/Deployment', true],
      ['networking.k8s.io/v1/NetworkPolicy', true],
      ['v1/Service', true],
    ].sort(),
  );
});

test('the compose override sends the service to PgBouncer, and PgBouncer to PostgreSQL', () => {
  const override = parse(readFileSync(join(ROOT, 'deploy', 'compose.pgbouncer.yaml'), 'utf8')) as {
    services: Record<string, { environment?: Record<string, string>; depends_on?: Record<string, object> }>;
  };
  expect(override.services.service.environment?.DATABASE_URL).toMatch(/@pgbouncer:6432\/varelim$/);
  expect(override.services.pgbouncer.environment?.DB_HOST).toBe('postgres');
  expect(Object.keys(override.services.pgbouncer.depends_on ?? {})).toEqual(['postgres']);
  const entrypoint = readFileSync(join(ROOT, 'deploy', 'pgbouncer', 'entrypoint.sh'), 'utf8');
  // The driver's statement_timeout at connection would otherwise be refused by PgBouncer.
  expect(entrypoint).toMatch(/pool_mode = transaction/);
  expect(entrypoint).toMatch(/ignore_startup_parameters = .*statement_timeout/);
});
