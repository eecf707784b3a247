// Small helpers shared by the benchmark's parts: child processes with a time limit, medians, tables.
import { spawn } from 'node:child_process';

/** Names of the service's fish catalogue, as the app sends them in reports. */
export const BENCH_SPECIES: readonly string[] = [
  'Robalo-flecha',
  'Tainha',
  'Corvina',
  'Pescada-amarela',
  'Traíra',
  'Pacu',
  'Dourado',
  'Tilápia',
];

export interface RunResult {
  status: number | null;
  stdout: string;
  stderr: string;
  seconds: number;
}

/** Runs a command without stdin; kills its process group when it outlives `limitMs`. */
export function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string>; limitMs: number },
): Promise<RunResult> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, options.limitMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr, seconds: (Date.now() - started) / 1000 });
    });
  });
}

/** Like `run`, but a failure (or a time-out) is an error carrying the command's output. */
export async function runOrThrow(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string>; limitMs: number },
): Promise<RunResult> {
  const result = await run(command, args, options);
  if (result.status !== 0) {
    const tail = (result.stdout + result.stderr).split('\n').slice(-30).join('\n');
    throw new Error(`${command} ${args.join(' ')} ended with ${result.status ?? 'a time-out'}:\n${tail}`);
  }
  return result;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-');
/** Decimal kilobytes, as the export and the expected figures count them. */
export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

/** A plain text table: the first row is the heading; columns after the first are right-aligned. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ');
  return [
    line(rows[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

export function section(title: string): void {
  console.log(`\n=== ${title} ===`);
}
