// The home screen's render counts, from the render test run under Jest with the real sections.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { run, table } from './util';

export const RENDERS_TEST = 'src/features/forecast/renders.test.tsx';

/** Runs the render test and gives its counts per phase, or the reason it could not. */
export async function renderCounts(
  root: string,
  workDir: string,
): Promise<{ phases: Record<string, Record<string, number>>; passed: boolean }> {
  const out = path.join(workDir, 'renders.json');
  const result = await run('npx', ['jest', '--silent', RENDERS_TEST], {
    cwd: root,
    env: { BENCH_RENDERS_OUT: out },
    limitMs: 180_000,
  });
  let phases: Record<string, Record<string, number>> = {};
  try {
    phases = JSON.parse(await fs.readFile(out, 'utf8')) as typeof phases;
  } catch {
    throw new Error(`the render test wrote no counts:\n${(result.stdout + result.stderr).slice(-3000)}`);
  }
  if (result.status !== 0) console.log((result.stdout + result.stderr).split('\n').slice(-40).join('\n'));
  return { phases, passed: result.status === 0 };
}

/** Components down, phases across. */
export function rendersTable(phases: Record<string, Record<string, number>>): string {
  const names = Object.keys(phases);
  const components = [...new Set(names.flatMap((name) => Object.keys(phases[name])))];
  return table([
    ['renders', ...names],
    ...components.map((component) => [
      component,
      ...names.map((name) => String(phases[name][component] ?? 0)),
    ]),
  ]);
}
