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
const SECRETS_EXAMPLE = join(ROOT, 'deploy', 'kubernetes-secrets.example.yaml');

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
          image: string;
          command?: string[];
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
  [...readdirSync(KUBERNETES).map((file) => join(KUBERNETES, file)), SECRETS_EXAMPLE].flatMap((file) =>
    parseAllDocuments(readFileSync(file, 'utf8')).map((document) => document.toJS() as Manifest),
  );
const named = (kind: string, name: string) =>
  manifests().find((manifest) => manifest.kind === kind && manifest.metadata.name === name);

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

test('every recipe passes: each manifest against the Kubernetes schemas and the deployment rules, the compose file', () => {
  const { status, results, stderr } = validate();
  expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
  expect(results.map(({ kind, name, ok }) => [kind, name, ok]).sort()).toEqual(
    [
      ['apps/v1/Deployment', 'varelim-service', true],
      ['apps/v1/Deployment', 'varelim-web', true],
      ['autoscaling/v2/HorizontalPodAutoscaler', 'varelim-service', true],
      ['batch/v1/CronJob', 'varelim-spots-import', true],
      ['batch/v1/Job', 'varelim-migrate', true],
      ['compose', 'compose', true],
      ['networking.k8s.io/v1/Ingress', 'varelim', true],
      ['networking.k8s.io/v1/NetworkPolicy', 'varelim-migrate', true],
      ['networking.k8s.io/v1/NetworkPolicy', 'varelim-service', true],
      ['networking.k8s.io/v1/NetworkPolicy', 'varelim-spots-import', true],
      ['networking.k8s.io/v1/NetworkPolicy', 'varelim-web', true],
      ['policy/v1/PodDisruptionBudget', 'varelim-service', true],
      ['policy/v1/PodDisruptionBudget', 'varelim-web', true],
      ['v1/Secret', 'varelim-pgbouncer', true],
      ['v1/Secret', 'varelim-open-meteo', true],
      ['v1/Secret', 'varelim-postgres', true],
      ['v1/Secret', 'varelim-postgres-migrator', true],
      ['v1/Secret', 'varelim-redis', true],
      ['v1/Service', 'varelim-service', true],
      ['v1/Service', 'varelim-web', true],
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
  ['a field no schema names', 'v1', 'Service', { type: 'ClusterIP', clusterIp: 'None' }],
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

type Edit = (objects: Record<string, unknown>[]) => void;
const serviceContainer = (objects: Record<string, unknown>[]) => {
  const deployment = objects.find((object) => object.kind === 'Deployment') as unknown as {
    spec: Record<string, unknown> & {
      template: { spec: Record<string, unknown> & { containers: Record<string, unknown>[] } };
    };
  };
  return {
    deployment,
    pod: deployment.spec.template.spec,
    container: deployment.spec.template.spec.containers[0],
  };
};

/** One change to the real manifests, and the words of the refusal it must bring. */
test.each<[string, Edit, RegExp]>([
  [
    'a misspelt readOnlyRootFileSystem',
    (objects) => {
      const { container } = serviceContainer(objects);
      container.securityContext = { ...(container.securityContext as object), readOnlyRootFileSystem: true };
    },
    /readOnlyRootFileSystem is not a field/,
  ],
  [
    'a misspelt field deep in a probe',
    (objects) => {
      (serviceContainer(objects).container.readinessProbe as Record<string, unknown>).periodSecond = 5;
    },
    /readinessProbe\/periodSecond is not a field/,
  ],
  [
    'a missing readiness probe',
    (objects) => {
      delete serviceContainer(objects).container.readinessProbe;
    },
    /no readinessProbe/,
  ],
  [
    'a missing liveness probe',
    (objects) => {
      delete serviceContainer(objects).container.livenessProbe;
    },
    /no livenessProbe/,
  ],
  [
    'replicas beside the autoscaler',
    (objects) => {
      serviceContainer(objects).deployment.spec.replicas = 2;
    },
    /replicas beside a HorizontalPodAutoscaler/,
  ],
  [
    'a service-account token in the pods',
    (objects) => {
      delete serviceContainer(objects).pod.automountServiceAccountToken;
    },
    /automountServiceAccountToken/,
  ],
  [
    'pods not spread over nodes',
    (objects) => {
      delete serviceContainer(objects).pod.topologySpreadConstraints;
    },
    /kubernetes.io\/hostname/,
  ],
  [
    'a writable root',
    (objects) => {
      serviceContainer(objects).container.securityContext = {
        allowPrivilegeEscalation: false,
        capabilities: { drop: ['ALL'] },
      };
    },
    /readOnlyRootFilesystem must be true/,
  ],
  [
    'no memory limit',
    (objects) => {
      serviceContainer(objects).container.resources = { requests: { cpu: '500m' } };
    },
    /no memory limit/,
  ],
  [
    'no NetworkPolicy over the pods',
    (objects) => {
      const at = objects.findIndex(
        (object) =>
          (object.metadata as { name: string }).name === 'varelim-service' && object.kind === 'NetworkPolicy',
      );
      objects.splice(at, 1);
    },
    /no NetworkPolicy selects its pods/,
  ],
])('the real service manifests with %s are refused', (_case, edit, refusal) => {
  const objects = ['service.yaml', 'network-policy.yaml'].flatMap((file) =>
    parseAllDocuments(readFileSync(join(KUBERNETES, file), 'utf8')).map(
      (document) => document.toJS() as Record<string, unknown>,
    ),
  );
  const dir = mkdtempSync(join(tmpdir(), 'varelim-deploy-'));
  try {
    const file = join(dir, 'edited.yaml');
    writeFileSync(file, objects.map((object) => JSON.stringify(object)).join('\n---\n'));
    expect(validate([file]).status).toBe(0);
    edit(objects);
    writeFileSync(file, objects.map((object) => JSON.stringify(object)).join('\n---\n'));
    const { status, results } = validate([file]);
    expect(status).toBe(1);
    expect(results.filter(({ ok }) => !ok)).toEqual([
      expect.objectContaining({ error: expect.stringMatching(refusal) }),
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test.each<[string, (compose: Record<string, Record<string, Record<string, unknown>>>) => void, RegExp]>([
  [
    'a misspelt service field',
    (compose) => void (compose.services.service.enviroment = {}),
    /services.service.enviroment: not a Compose field/,
  ],
  [
    'a misspelt limit',
    (compose) =>
      void ((
        compose.services.redis.deploy as { resources: { limits: Record<string, unknown> } }
      ).resources.limits = { memmory: '1g' }),
    /memmory: not a Compose field/,
  ],
  [
    'a service without a memory limit',
    (compose) => void delete compose.services.web.deploy,
    /services.web: no memory limit/,
  ],
  [
    'the service published to every address',
    (compose) => void (compose.services.service.ports = ['8082:8082']),
    /services.service: publishes a port/,
  ],
  [
    'PostgreSQL 15',
    (compose) => void (compose.services.postgres.image = 'postgres:15-bookworm'),
    /PostgreSQL 15 is older/,
  ],
  [
    'fault injection',
    (compose) =>
      void ((compose.services.service.environment as Record<string, string>).VARELIM_FAULTS = 'forecast=503'),
    /VARELIM_FAULTS is for tests only/,
  ],
])('the compose file with %s is refused', (_case, edit, refusal) => {
  const compose = parse(readFileSync(join(ROOT, 'deploy', 'compose.yaml'), 'utf8')) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  edit(compose);
  const dir = mkdtempSync(join(tmpdir(), 'varelim-deploy-'));
  try {
    const file = join(dir, 'compose.yaml');
    writeFileSync(file, JSON.stringify(compose));
    const { status, results } = validate([file]);
    expect(status).toBe(1);
    expect(results).toEqual([expect.objectContaining({ ok: false, error: expect.stringMatching(refusal) })]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the Deployment probes the service (readiness /readyz, liveness /healthz, a startup probe) and takes its addresses from the Secrets', () => {
  const all = manifests();
  const deployment = named('Deployment', 'varelim-service');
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

test('the migrations run as a Job under the owner role; the service only checks the schema, under a role of its own', () => {
  const job = named('Job', 'varelim-migrate');
  const migrate = job?.spec.template.spec.containers[0];
  expect(migrate?.command).toEqual(['node', 'main.js', 'migrate']);
  expect(migrate?.image).toBe(named('Deployment', 'varelim-service')?.spec.template.spec.containers[0].image);
  const jobDatabase = migrate?.env.find(({ name }) => name === 'DATABASE_URL')?.valueFrom?.secretKeyRef.name;
  const service = named('Deployment', 'varelim-service')?.spec.template.spec.containers[0];
  const env = Object.fromEntries(
    (service?.env ?? []).map(({ name, value, valueFrom }) => [name, value ?? valueFrom]),
  );
  expect(env.VARELIM_MIGRATIONS).toBe('check');
  expect(jobDatabase).toBe('varelim-postgres-migrator');
  expect(env.DATABASE_URL).toEqual({ secretKeyRef: { name: 'varelim-postgres', key: 'url' } });
  const user = (name: string) =>
    new URL(named('Secret', name)?.stringData?.url ?? 'postgres://none@x').username;
  expect(user('varelim-postgres')).not.toBe(user('varelim-postgres-migrator'));
});

test('the spots import runs the service’s image under the service’s role, on the extract it downloads, reaching only DNS, PostgreSQL (or PgBouncer) and HTTPS', () => {
  const cronJob = named('CronJob', 'varelim-spots-import') as unknown as CronJob;
  const service = named('Deployment', 'varelim-service')?.spec.template.spec.containers[0];
  const job = cronJob.spec.jobTemplate.spec.template.spec;
  const [importer] = job.containers;
  expect(importer.image).toBe(service?.image);
  expect(importer.command.slice(-2)).toEqual(['importSpots.js', '/extract/brazil-latest.osm.pbf']);
  // The rows' role (it deletes the replaced import's rows), and no migration from it.
  expect(importer.env).toEqual(
    (service?.env ?? []).filter(({ name }) => name === 'DATABASE_URL' || name === 'VARELIM_MIGRATIONS'),
  );
  expect(importer.env.find(({ name }) => name === 'VARELIM_MIGRATIONS')?.value).toBe('check');
  expect(job.initContainers[0].command.join(' ')).toContain(
    'https://download.geofabrik.de/south-america/brazil-latest.osm.pbf',
  );
  expect(cronJob.spec.concurrencyPolicy).toBe('Forbid');
  const policy = named('NetworkPolicy', 'varelim-spots-import') as unknown as NetworkPolicy;
  expect(policy.spec.podSelector.matchLabels).toEqual(cronJob.spec.jobTemplate.spec.template.metadata.labels);
  expect(policy.spec.ingress).toEqual([]);
  expect(
    policy.spec.egress
      .flatMap(({ ports }) => ports.map(({ port, protocol }) => `${protocol}/${port}`))
      .sort(),
  ).toEqual(['TCP/443', 'TCP/53', 'TCP/5432', 'TCP/6432', 'UDP/53']);
  // Through PgBouncer, when the Secret names it, as the service goes.
  const pgbouncer = parseAllDocuments(
    readFileSync(join(ROOT, 'deploy', 'pgbouncer', 'kubernetes.yaml'), 'utf8'),
  )
    .map((document) => document.toJS() as { kind: string; spec: { ingress?: { from: object[] }[] } })
    .find(({ kind }) => kind === 'NetworkPolicy');
  expect(pgbouncer?.spec.ingress?.[0].from).toContainEqual({
    podSelector: { matchLabels: policy.spec.podSelector.matchLabels },
  });
});

interface CronJob {
  spec: {
    concurrencyPolicy: string;
    jobTemplate: {
      spec: {
        template: {
          metadata: { labels: Record<string, string> };
          spec: {
            initContainers: { command: string[] }[];
            containers: { image: string; command: string[]; env: EnvVar[] }[];
          };
        };
      };
    };
  };
}
interface NetworkPolicy {
  spec: {
    podSelector: { matchLabels: Record<string, string> };
    ingress: object[];
    egress: { ports: { port: number; protocol: string }[] }[];
  };
}

test('the Ingress serves over TLS the hosts the service and the web app name for each other', () => {
  const ingress = named('Ingress', 'varelim') as unknown as {
    spec: {
      tls: { hosts: string[] }[];
      rules: { host: string; http: { paths: { backend: { service: { name: string } } }[] } }[];
    };
  };
  const backends = Object.fromEntries(
    ingress.spec.rules.map((rule) => [rule.http.paths[0].backend.service.name, rule.host]),
  );
  expect(ingress.spec.tls.flatMap(({ hosts }) => hosts).sort()).toEqual(Object.values(backends).sort());
  const env = (deployment: string) =>
    Object.fromEntries(
      (named('Deployment', deployment)?.spec.template.spec.containers[0].env ?? []).map(({ name, value }) => [
        name,
        value,
      ]),
    );
  expect(env('varelim-service').VARELIM_CORS_ORIGINS).toBe(`https://${backends['varelim-web']}`);
  expect(env('varelim-web').VARELIM_API_ORIGIN).toBe(`https://${backends['varelim-service']}`);
});

test('compose: the proxy alone is published; the service trusts its address alone and runs on PostgreSQL and Redis', () => {
  const compose = parse(readFileSync(join(ROOT, 'deploy', 'compose.yaml'), 'utf8')) as {
    services: Record<
      string,
      {
        environment?: Record<string, string>;
        depends_on?: Record<string, object>;
        ports?: string[];
        networks?: Record<string, { ipv4_address?: string }> | string[];
      }
    >;
  };
  expect(Object.keys(compose.services).sort()).toEqual(['postgres', 'proxy', 'redis', 'service', 'web']);
  expect(
    Object.entries(compose.services).flatMap(([name, { ports }]) => (ports?.length ? [name] : [])),
  ).toEqual(['proxy']);
  const service = compose.services.service;
  expect(Object.keys(service.depends_on ?? {}).sort()).toEqual(['postgres', 'redis']);
  expect(service.environment?.DATABASE_URL).toMatch(/^postgres:\/\/varelim:.*@postgres:5432\/varelim$/);
  expect(service.environment?.REDIS_URL).toBe('redis://redis:6379/0');
  const proxyNetworks = compose.services.proxy.networks as Record<string, { ipv4_address?: string }>;
  expect(service.environment?.VARELIM_TRUST_PROXY).toBe(proxyNetworks.edge.ipv4_address);
  const known = settingNames();
  for (const name of Object.keys(service.environment ?? {}))
    expect([name, known.has(name)]).toEqual([name, true]);
});
