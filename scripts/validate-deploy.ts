// `npx tsx scripts/validate-deploy.ts [files...]`: checks the Kubernetes manifests (deploy/kubernetes/*.yaml
// by default) against the Kubernetes API's own JSON schemas, offline: kubernetes-models bundles them as
// validators, one per kind. Prints one JSON line per object; exit 1 when one fails or has no known kind.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseAllDocuments } from 'yaml';

interface Validated {
  validate(): void;
}
type ModelClass = new (data: object) => Validated;

const ROOT = resolve(__dirname, '..');
export const MANIFESTS = join(ROOT, 'deploy', 'kubernetes');

// The models are ES modules only (no "require" export): loaded with a real import.
async function models(): Promise<Record<string, ModelClass>> {
  const [apps, core, autoscaling, policy, networking, batch] = await Promise.all([
    import('kubernetes-models/apps/v1'),
    import('kubernetes-models/v1'),
    import('kubernetes-models/autoscaling/v2'),
    import('kubernetes-models/policy/v1'),
    import('kubernetes-models/networking.k8s.io/v1'),
    import('kubernetes-models/batch/v1'),
  ]);
  return {
    'apps/v1/Deployment': apps.Deployment,
    'v1/Service': core.Service,
    'v1/Secret': core.Secret,
    'v1/ConfigMap': core.ConfigMap,
    'autoscaling/v2/HorizontalPodAutoscaler': autoscaling.HorizontalPodAutoscaler,
    'policy/v1/PodDisruptionBudget': policy.PodDisruptionBudget,
    'networking.k8s.io/v1/Ingress': networking.Ingress,
    'batch/v1/CronJob': batch.CronJob,
  } as unknown as Record<string, ModelClass>;
}

export interface Result {
  file: string;
  kind: string;
  name: string;
  ok: boolean;
  error?: string;
}

export async function validateFiles(files: string[]): Promise<Result[]> {
  const byKind = await models();
  const results: Result[] = [];
  for (const file of files) {
    for (const document of parseAllDocuments(readFileSync(file, 'utf8'))) {
      if (document.errors.length > 0) {
        results.push({ file, kind: '?', name: '?', ok: false, error: document.errors[0].message });
        continue;
      }
      const object = document.toJS() as { apiVersion?: string; kind?: string; metadata?: { name?: string } };
      if (object === null) continue;
      const kind = `${object.apiVersion}/${object.kind}`;
      const name = object.metadata?.name ?? '?';
      const Model = byKind[kind];
      if (!Model) {
        results.push({ file, kind, name, ok: false, error: `no schema known for ${kind}` });
        continue;
      }
      try {
        new Model(object).validate();
        results.push({ file, kind, name, ok: true });
      } catch (error) {
        results.push({
          file,
          kind,
          name,
          ok: false,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
  }
  return results;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const files =
    args.length > 0
      ? args
      : readdirSync(MANIFESTS)
          .filter((name) => /\.ya?ml$/.test(name))
          .map((name) => join(MANIFESTS, name));
  validateFiles(files).then(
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
