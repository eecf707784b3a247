// The deployment recipes: the Kubernetes manifests pass the Kubernetes API's schemas (validated offline by
// scripts/validate-deploy.ts, as CI runs it), and they, like the compose file, wire what the service reads.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { parse, parseAllDocuments } from 'yaml';

const ROOT = resolve(__dirname, '..');
const SCRIPT = join(ROOT, 'scripts', 'validate-deploy.ts');
const KUBERNETES = join(ROOT, 'deploy', 'kubernetes');

jest.setTimeout(120_000);

function validate(files: string[] = []) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', SCRIPT, ...files], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const results = run.stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { kind: string; name: string; ok: boolean; error?: string });
  return { status: run.status, results, stderr: run.stderr };
}

interface EnvVar {
  name: string;
  value?: string;
  valueFrom?: { secretKeyRef: { name: string; key: string } };
}
interface Probe {
  httpGet: { path: string; port: string };
}
interface Manifest {
  kind: string;
  metadata: { name: string };
  spec: {
    template: {
      spec: {
        containers: {
          env: EnvVar[];
          readinessProbe: Probe;
          livenessProbe: Probe;
          startupProbe: Probe;
        }[];
      };
    };
  };
  stringData?: Record<string, string>;
}

const manifests = (): Manifest[] =>
  readdirSync(KUBERNETES).flatMap((file) =>
    parseAllDocuments(readFileSync(join(KUBERNETES, file), 'utf8')).map(
      (document) => document.toJS() as Manifest,
    ),
  );

/** Every setting name the service reads: the VARELIM_* names and the few plain ones in its settings code. */
function settingNames(): Set<string> {
  const sources = ['server/settings.ts', 'server/upstream/settings.ts'].map((file) =>
    readFileSync(join(ROOT, file), 'utf8'),
  );
  const names = sources.flatMap((text) =>
    [...text.matchAll(/\b(VARELIM_[A-Z_]+|[A-Z]+_URL|PORT|HOST)\b/g)].map((m) => m[1]),
  );
  return new Set(names);
}

test('every manifest passes the Kubernetes schemas: the Deployment, its Service, autoscaler and disruption budget, the Secrets', () => {
  const { status, results, stderr } = validate();
  expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
  expect(results.map(({ kind, ok }) => [kind, ok]).sort()).toEqual(
    [
      ['apps/v1/Deployment', true],
      ['autoscaling/v2/HorizontalPodAutoscaler', true],
      ['policy/v1/PodDisruptionBudget', true],
      ['v1/Secret', true],
      ['v1/Secret', true],
      ['v1/Secret', true],
      ['v1/Service', true],
    ].sort(),
  );
});

test.each([
  [
    'a replica count that is a text',
    'apps/v1',
    'Deployment',
    { replicas: 'two', selector: { matchLabels: {} }, template: {} },
  ],
  ['an autoscaler without its target', 'autoscaling/v2', 'HorizontalPodAutoscaler', { maxReplicas: 4 }],
  ['an unknown kind', 'apps/v1', 'Deploymnt', {}],
])('%s is refused', (_case, apiVersion, kind, spec) => {
  const dir = mkdtempSync(join(tmpdir(), 'varelim-deploy-'));
  try {
    const file = join(dir, 'bad.yaml');
    writeFileSync(file, JSON.stringify({ apiVersion, kind, metadata: { name: 'bad' }, spec }));
    const { status, results } = validate([file]);
    expect(status).toBe(1);
    expect(results).toEqual([expect.objectContaining({ ok: false, error: expect.any(String) })]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the Deployment probes the service (readiness /readyz, liveness /healthz, a startup probe) and takes its addresses from the Secrets', () => {
  const all = manifests();
  const deployment = all.find((manifest) => manifest.kind === 'Deployment');
  const container = deployment?.spec.template.spec.containers[0];
  expect(container?.readinessProbe.httpGet.path).toBe('/readyz');
  expect(container?.livenessProbe.httpGet.path).toBe('/healthz');
  expect(container?.startupProbe.httpGet.path).toBe('/readyz');
  const secrets = new Map(
    all
      .filter((manifest) => manifest.kind === 'Secret')
      .map((secret) => [secret.metadata.name, secret.stringData ?? {}]),
  );
  const fromSecrets = Object.fromEntries(
    (container?.env ?? []).flatMap(({ name, valueFrom }) =>
      valueFrom ? [[name, valueFrom.secretKeyRef]] : [],
    ),
  );
  expect(Object.keys(fromSecrets).sort()).toEqual([
    'DATABASE_URL',
    'REDIS_URL',
    'VARELIM_OPEN_METEO_API_KEY',
    'VARELIM_OPEN_METEO_BUDGET',
  ]);
  for (const ref of Object.values(fromSecrets))
    expect(secrets.get(ref.name)?.[ref.key]).toEqual(expect.any(String));
  const known = settingNames();
  for (const { name } of container?.env ?? []) expect([name, known.has(name)]).toEqual([name, true]);
});

test('the compose file runs the service on PostgreSQL and Redis, with settings the service reads', () => {
  const compose = parse(readFileSync(join(ROOT, 'deploy', 'compose.yaml'), 'utf8')) as {
    services: Record<string, { environment?: Record<string, string>; depends_on?: Record<string, object> }>;
  };
  expect(Object.keys(compose.services).sort()).toEqual(['postgres', 'redis', 'service']);
  const service = compose.services.service;
  expect(Object.keys(service.depends_on ?? {}).sort()).toEqual(['postgres', 'redis']);
  expect(service.environment?.DATABASE_URL).toMatch(/^postgres:\/\/varelim:.*@postgres:5432\/varelim$/);
  expect(service.environment?.REDIS_URL).toBe('redis://redis:6379/0');
  const known = settingNames();
  for (const name of Object.keys(service.environment ?? {}))
    expect([name, known.has(name)]).toEqual([name, true]);
});
