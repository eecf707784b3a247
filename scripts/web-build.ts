// `npm run web:build`: the web export for production in dist/. It refuses to start without a real HTTPS
// service address (EXPO_PUBLIC_API_URL) and the privacy policy's data controller (VARELIM_POLICY_NAME,
// VARELIM_POLICY_DOCUMENT, VARELIM_POLICY_EMAIL), and writes the policy page with them filled in.
// `npm run web:build -- --local`: a build for this machine (the journeys, the benchmarks), which keeps the
// placeholder address and the policy's placeholders.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkPolicySettings, checkProductionApiUrl, POLICY_SETTINGS } from '../app.config';
import { fillPolicy, POLICY_SOURCE, policyPage } from './privacy-page';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/** Beside the export: "local" or "production". */
const BUILD_KIND_FILE = '.build-kind';

/** The settings a production web build needs, or a failure naming every one that is missing. */
export function productionSettings(env: Record<string, string | undefined>): Record<string, string> {
  const problems: string[] = [];
  const attempt = <T>(check: () => T): T | undefined => {
    try {
      return check();
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  };
  attempt(() => checkProductionApiUrl(env.EXPO_PUBLIC_API_URL, 'production'));
  const policy = attempt(() => checkPolicySettings(env));
  if (problems.length > 0 || !policy) {
    throw new Error(
      `${problems.join('\n')}\nSet them for a production build, or run npm run web:build -- --local for a build on this machine.`,
    );
  }
  return policy;
}

if (require.main === module) {
  const local = process.argv.slice(2).includes('--local');
  let policy: Record<string, string> | undefined;
  if (!local) {
    try {
      policy = productionSettings(process.env);
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      process.exit(2);
    }
  }
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  // Which build this is: the journeys rebuild a production export rather than run against it.
  writeFileSync(path.join(DIST, BUILD_KIND_FILE), local ? 'local\n' : 'production\n');
  if (policy) {
    const page = path.join(DIST, 'privacidade', 'index.html');
    writeFileSync(page, policyPage(fillPolicy(readFileSync(POLICY_SOURCE, 'utf8'), policy, POLICY_SETTINGS)));
    console.log(`Wrote ${path.relative(ROOT, page)} with the policy's data controller filled in.`);
  }
}
