// `npm run bench:walk`: the walk of one place through the coming days' outlook. Each domain module is
// compiled with its exported functions wrapped, then one cold `computeOutlook` runs (Santos, a coastal
// place, so every room answers; `-- <lat> <lng>` asks another). A call from one file into another's
// export enters that file; entering a file the walk has already left is a return. Prints the walk, the
// files entered and the returns, by file: the fewer returns, the more each step reads what an earlier
// one resolved instead of finding it again.
import Module from 'node:module';
import { relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const DOMAIN = resolve(__dirname, '..', 'server', 'domain');

interface Entry {
  file: string;
  name: string;
  /** Whether the call was handed a place (an object with `lat` and `lng`) rather than what was resolved. */
  place: boolean;
}

const stack: string[] = [];
const walk: Entry[] = [];

function isPlace(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { lat?: unknown }).lat === 'number' &&
    typeof (value as { lng?: unknown }).lng === 'number'
  );
}

function traced(file: string, name: string, fn: (...args: unknown[]) => unknown) {
  return function (this: unknown, ...args: unknown[]) {
    if (stack.at(-1) !== file) walk.push({ file, name, place: args.some(isPlace) });
    stack.push(file);
    try {
      return fn.apply(this, args);
    } finally {
      stack.pop();
    }
  };
}

/** Wraps a module's own exported functions (not classes, not getters of re-exports). */
function wrapExports(file: string, exports: Record<string, unknown>): void {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(exports))) {
    const value: unknown = descriptor.value;
    if (typeof value !== 'function' || !descriptor.writable || /^class\b/.test(value.toString())) continue;
    exports[name] = traced(file, name, value as (...args: unknown[]) => unknown);
  }
}

type Loader = (module: Module & { _compile(code: string, file: string): void }, file: string) => void;
const extensions = (Module as unknown as { _extensions: Record<string, Loader> })._extensions;
const plain = extensions['.ts'];
extensions['.ts'] = (module, file) => {
  if (!file.startsWith(DOMAIN + sep) || file.endsWith('.test.ts')) return plain(module, file);
  const source = ts.sys.readFile(file) ?? '';
  const { outputText } = ts.transpileModule(source, {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      resolveJsonModule: true,
    },
  });
  module._compile(outputText, file);
  wrapExports(relative(DOMAIN, file).replace(/\.ts$/, ''), module.exports as Record<string, unknown>);
};

function main(): void {
  const [lat = -23.9608, lng = -46.3336] = process.argv
    .slice(2)
    .filter((arg) => !arg.startsWith('--'))
    .map(Number);
  // Required after the hook, so the domain's modules load through it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the hook must be in place first
  const { computeOutlook } = require('../server/index') as typeof import('../server/index');
  // What the modules did as they loaded is not the place's walk.
  walk.length = 0;
  computeOutlook({ lat, lng }, undefined, new Date('2026-03-14T12:00:00Z'));

  console.log(
    `The walk of (${lat}, ${lng}) through one cold computeOutlook (${walk.length} calls into another file).`,
  );
  report('Every step, each once, where the place first takes it', walk, process.argv.includes('--steps'));
  report(
    'The steps handed the place itself, to find something about it again',
    walk.filter((entry) => entry.place),
    true,
  );
}

/** The route (each file's function once, in the order first taken), its files, and its returns. */
function report(title: string, entries: Entry[], listSteps: boolean): void {
  const route = entries.filter(
    (entry, index) =>
      entries.findIndex((other) => other.file === entry.file && other.name === entry.name) === index,
  );
  const returns = (unit: (file: string) => string) => {
    const seen = new Set<string>();
    const back = new Map<string, string[]>();
    route.forEach(({ file, name }, index) => {
      const key = unit(file);
      if (seen.has(key) && unit(route[index - 1].file) !== key)
        back.set(key, [...(back.get(key) ?? []), name]);
      seen.add(key);
    });
    return {
      entered: seen.size,
      back,
      count: [...back.values()].reduce((sum, names) => sum + names.length, 0),
    };
  };
  const files = returns((file) => file);
  const rooms = returns((file) => (file.includes('/') ? file.split('/')[0] : '(root)'));
  console.log(`\n${title}: ${route.length} steps`);
  if (listSteps) for (const { file, name } of route) console.log(`  ${file}.${name}`);
  console.log(`  ${files.entered} files entered, ${files.count} returns to a file already left`);
  for (const [file, names] of [...files.back].sort((a, b) => b[1].length - a[1].length)) {
    console.log(`    ${names.length} × ${file} (${names.join(', ')})`);
  }
  console.log(`  ${rooms.entered} rooms entered, ${rooms.count} returns to a room already left`);
}

main();
