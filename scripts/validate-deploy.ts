// `npx tsx scripts/validate-deploy.ts [files...]`: checks the deployment recipes offline, since no cluster
// or container runtime runs here. Kubernetes manifests (deploy/kubernetes/*.yaml and the Secrets example by
// default) against the Kubernetes API's own JSON schemas, which kubernetes-models bundles as validators,
// made strict: a field the schema does not name (a misspelt `readOnlyRootFileSystem`) fails, as the API
// server's strict field validation would refuse it. Then the rules of this deployment: probes, limits, a
// read-only root, no service-account token, spread over nodes, no replica count beside an autoscaler, a
// NetworkPolicy over every workload, TLS on every Ingress host. deploy/compose.yaml is checked against
// field lists of the Compose file format. Prints one JSON line per object; exit 1 when one fails.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { parse, parseAllDocuments } from 'yaml';

import { composeProblems } from './compose-fields';

type Validator = ((data: unknown) => boolean) & {
  errors?: { instancePath: string; message?: string }[] | null;
};

const ROOT = resolve(__dirname, '..');
export const MANIFESTS = join(ROOT, 'deploy', 'kubernetes');
export const SECRETS_EXAMPLE = join(ROOT, 'deploy', 'kubernetes-secrets.example.yaml');
export const COMPOSE = join(ROOT, 'deploy', 'compose.yaml');

type Loader = () => Promise<{ validate: unknown }>;

/**
 * The kinds these recipes may use, by apiVersion/kind, and the schema that validates each. The validators
 * are ES modules only (no "require" export): loaded with a real import.
 */
const SCHEMAS: Record<string, Loader> = {
  'apps/v1/Deployment': () => import('kubernetes-models/_schemas/IoK8sApiAppsV1Deployment'),
  'batch/v1/Job': () => import('kubernetes-models/_schemas/IoK8sApiBatchV1Job'),
  'batch/v1/CronJob': () => import('kubernetes-models/_schemas/IoK8sApiBatchV1CronJob'),
  'v1/Service': () => import('kubernetes-models/_schemas/IoK8sApiCoreV1Service'),
  'v1/Secret': () => import('kubernetes-models/_schemas/IoK8sApiCoreV1Secret'),
  'v1/ConfigMap': () => import('kubernetes-models/_schemas/IoK8sApiCoreV1ConfigMap'),
  'autoscaling/v2/HorizontalPodAutoscaler': () =>
    import('kubernetes-models/_schemas/IoK8sApiAutoscalingV2HorizontalPodAutoscaler'),
  'policy/v1/PodDisruptionBudget': () =>
    import('kubernetes-models/_schemas/IoK8sApiPolicyV1PodDisruptionBudget'),
  'networking.k8s.io/v1/Ingress': () => import('kubernetes-models/_schemas/IoK8sApiNetworkingV1Ingress'),
  'networking.k8s.io/v1/NetworkPolicy': () =>
    import('kubernetes-models/_schemas/IoK8sApiNetworkingV1NetworkPolicy'),
};

async function validatorFor(load: Loader): Promise<Validator> {
  return (await load()).validate as Validator;
}

/**
 * The schema's validator run over a copy of `value` that notes every field it reads. A validator reads each
 * property its schema names, and every key of a map (labels, limits): a key it never read is one the schema
 * does not know.
 */
export function strictlyValid(validate: Validator, value: unknown): string[] {
  const read = new Map<object, Set<string>>();
  const paths = new Map<object, string>();
  const watch = (node: unknown, path: string): unknown => {
    if (node === null || typeof node !== 'object') return node;
    const keys = new Set<string>();
    read.set(node, keys);
    paths.set(node, path);
    const children = new Map<string, unknown>();
    return new Proxy(node, {
      get(target, key, receiver) {
        const child: unknown = Reflect.get(target, key, receiver);
        if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(target, key)) return child;
        keys.add(key);
        if (!children.has(key)) children.set(key, watch(child, `${path}/${key}`));
        return children.get(key);
      },
    });
  };
  if (!validate(watch(value, ''))) {
    return (validate.errors ?? []).map(
      (error) => `${error.instancePath || '/'} ${error.message ?? 'is invalid'}`,
    );
  }
  const unknown: string[] = [];
  for (const [node, keys] of read) {
    if (Array.isArray(node)) continue;
    for (const key of Object.keys(node)) {
      if (!keys.has(key)) unknown.push(`${paths.get(node) || ''}/${key} is not a field of the schema`);
    }
  }
  return unknown;
}

interface Container {
  name?: string;
  readinessProbe?: object;
  livenessProbe?: object;
  resources?: { limits?: { memory?: string } };
  securityContext?: {
    allowPrivilegeEscalation?: boolean;
    readOnlyRootFilesystem?: boolean;
    capabilities?: { drop?: string[] };
  };
}
interface PodSpec {
  automountServiceAccountToken?: boolean;
  securityContext?: { runAsNonRoot?: boolean };
  topologySpreadConstraints?: { topologyKey?: string }[];
  containers?: Container[];
}
interface Manifest {
  apiVersion?: string;
  kind?: string;
  metadata?: { name?: string };
  spec?: {
    replicas?: number;
    scaleTargetRef?: { kind?: string; name?: string };
    template?: { metadata?: { labels?: Record<string, string> }; spec?: PodSpec };
    jobTemplate?: {
      spec?: { template?: { metadata?: { labels?: Record<string, string> }; spec?: PodSpec } };
    };
    podSelector?: { matchLabels?: Record<string, string> };
    tls?: { hosts?: string[] }[];
    rules?: { host?: string }[];
  };
}

const isWorkload = (kind: string | undefined) =>
  kind === 'Deployment' || kind === 'Job' || kind === 'CronJob';

function podTemplate(manifest: Manifest) {
  return manifest.kind === 'CronJob' ? manifest.spec?.jobTemplate?.spec?.template : manifest.spec?.template;
}

/** This deployment's own rules for one object, given every object of the set. */
export function ruleProblems(manifest: Manifest, all: Manifest[]): string[] {
  const problems: string[] = [];
  const name = manifest.metadata?.name;
  if (isWorkload(manifest.kind)) {
    const template = podTemplate(manifest);
    const pod = template?.spec ?? {};
    if (pod.automountServiceAccountToken !== false) {
      problems.push('automountServiceAccountToken must be false: the pods never call the Kubernetes API');
    }
    if (pod.securityContext?.runAsNonRoot !== true)
      problems.push('securityContext.runAsNonRoot must be true');
    for (const container of pod.containers ?? []) {
      const where = `container ${container.name ?? '?'}`;
      if (manifest.kind === 'Deployment') {
        if (!container.readinessProbe) problems.push(`${where} has no readinessProbe`);
        if (!container.livenessProbe) problems.push(`${where} has no livenessProbe`);
      }
      if (!container.resources?.limits?.memory) problems.push(`${where} has no memory limit`);
      const security = container.securityContext;
      if (security?.readOnlyRootFilesystem !== true)
        problems.push(`${where}: readOnlyRootFilesystem must be true`);
      if (security?.allowPrivilegeEscalation !== false) {
        problems.push(`${where}: allowPrivilegeEscalation must be false`);
      }
      if (!security?.capabilities?.drop?.includes('ALL'))
        problems.push(`${where}: capabilities must drop ALL`);
    }
    const labels = template?.metadata?.labels ?? {};
    const covered = all.some(
      (other) =>
        other.kind === 'NetworkPolicy' &&
        Object.entries(other.spec?.podSelector?.matchLabels ?? {}).every(
          ([key, value]) => labels[key] === value,
        ) &&
        Object.keys(other.spec?.podSelector?.matchLabels ?? {}).length > 0,
    );
    if (!covered) problems.push('no NetworkPolicy selects its pods');
  }
  if (manifest.kind === 'Deployment') {
    const spread = podTemplate(manifest)?.spec?.topologySpreadConstraints ?? [];
    if (!spread.some((constraint) => constraint.topologyKey === 'kubernetes.io/hostname')) {
      problems.push('topologySpreadConstraints must spread the pods over nodes (kubernetes.io/hostname)');
    }
    const scaled = all.some(
      (other) =>
        other.kind === 'HorizontalPodAutoscaler' &&
        other.spec?.scaleTargetRef?.kind === 'Deployment' &&
        other.spec.scaleTargetRef.name === name,
    );
    if (scaled && manifest.spec?.replicas !== undefined) {
      problems.push('replicas beside a HorizontalPodAutoscaler: each apply would reset its count');
    }
  }
  if (manifest.kind === 'Ingress') {
    const secured = new Set((manifest.spec?.tls ?? []).flatMap((tls) => tls.hosts ?? []));
    for (const rule of manifest.spec?.rules ?? []) {
      if (!rule.host || !secured.has(rule.host)) problems.push(`host ${rule.host ?? '(any)'} has no TLS`);
    }
  }
  return problems;
}

export interface Result {
  file: string;
  kind: string;
  name: string;
  ok: boolean;
  error?: string;
}

export async function validateFiles(files: string[]): Promise<Result[]> {
  const objects: { file: string; manifest: Manifest; parseError?: string }[] = [];
  const results: Result[] = [];
  for (const file of files) {
    if (basename(file) === 'compose.yaml') {
      const problems = composeProblems(parse(readFileSync(file, 'utf8')) as unknown);
      results.push({
        file,
        kind: 'compose',
        name: 'compose',
        ok: problems.length === 0,
        ...(problems.length > 0 ? { error: problems.join('; ') } : {}),
      });
      continue;
    }
    for (const document of parseAllDocuments(readFileSync(file, 'utf8'))) {
      if (document.errors.length > 0) {
        objects.push({ file, manifest: {}, parseError: document.errors[0].message });
        continue;
      }
      const manifest = document.toJS() as Manifest | null;
      if (manifest !== null) objects.push({ file, manifest });
    }
  }
  const all = objects.map(({ manifest }) => manifest);
  for (const { file, manifest, parseError } of objects) {
    const kind = parseError ? '?' : `${manifest.apiVersion}/${manifest.kind}`;
    const name = manifest.metadata?.name ?? '?';
    const schema = SCHEMAS[kind];
    let problems: string[];
    if (parseError) problems = [parseError];
    else if (!schema) problems = [`no schema known for ${kind}`];
    else {
      problems = strictlyValid(await validatorFor(schema), manifest);
      if (problems.length === 0) problems = ruleProblems(manifest, all);
    }
    results.push({
      file,
      kind,
      name,
      ok: problems.length === 0,
      ...(problems.length > 0 ? { error: problems.join('; ') } : {}),
    });
  }
  return results;
}

/** Every recipe: the Kubernetes manifests, the Secrets example and the compose file. */
export function defaultFiles(): string[] {
  return [
    ...readdirSync(MANIFESTS)
      .filter((name) => /\.ya?ml$/.test(name))
      .sort()
      .map((name) => join(MANIFESTS, name)),
    SECRETS_EXAMPLE,
    COMPOSE,
  ];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  validateFiles(args.length > 0 ? args : defaultFiles()).then(
    (results) => {
      for (const result of results) console.log(JSON.stringify(result));
      process.exit(results.length > 0 && results.every((result) => result.ok) ? 0 : 1);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
