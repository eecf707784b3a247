// The code map stays true to the tree: every path docs/architecture.md's folder table and the layout
// tables (README.md's, server/README.md's) name exists, every folder of the app and the service is named there, and the service's
// endpoints table lists the contract's operations.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { OPERATIONS, servicePath } from '@varelim/contract';

const ROOT = resolve(__dirname, '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

interface Entry {
  path: string;
  description: string;
}

/** The "## Folders" block: top-level paths, entries indented two spaces under the folder above them. */
function folderEntries(markdown: string): Entry[] {
  const section = markdown.split(/^## /m).find((part) => part.startsWith('Folders'));
  const block = section?.match(/```\n([\s\S]*?)```/)?.[1];
  if (!block) throw new Error('docs/architecture.md has no folder table');
  const entries: Entry[] = [];
  let folder = '';
  let last: Entry[] = [];
  for (const line of block.split('\n')) {
    if (!line.trim()) continue;
    const match = /^( {0,2})(\S.*?)(?: {2,}(.*))?$/.exec(line);
    if (!match) {
      // A description's next line.
      for (const entry of last) entry.description += ` ${line.trim()}`;
      continue;
    }
    const [, indent, names, description = ''] = match;
    const parent = indent ? folder : '';
    last = names.split(/,\s*/).map((name) => ({ path: parent + name, description }));
    if (!indent) folder = last[0].path;
    entries.push(...last);
  }
  return entries;
}

/** The first cell's path of every row of a markdown table headed "| Folder" or "| Files". */
function layoutTablePaths(markdown: string): string[] {
  const paths: string[] = [];
  for (const table of markdown.matchAll(/^\| (?:Folder|Files) [\s\S]*?(?=\n(?!\|))/gm)) {
    for (const row of table[0].split('\n').slice(2)) {
      const cell = /^\|\s*`([^`]+)`/.exec(row);
      if (cell) paths.push(cell[1]);
    }
  }
  return paths;
}

const architecture = read('docs/architecture.md');
const entries = folderEntries(architecture);

test('the folder table reads as entries, nested ones under their folder', () => {
  const sample = '## Folders\n\n```\na/   one\n  b/  two\n      more\n  c.ts, d/  three\ne.ts\n```\n';
  expect(folderEntries(sample)).toEqual([
    { path: 'a/', description: 'one' },
    { path: 'a/b/', description: 'two more' },
    { path: 'a/c.ts', description: 'three' },
    { path: 'a/d/', description: 'three' },
    { path: 'e.ts', description: '' },
  ]);
});

/** Every path in the first cell of server/README.md's layout table ("| Path"), under server/. */
function serverLayoutPaths(): string[] {
  const table = /^\| Path [\s\S]*?(?=\n(?!\|))/m.exec(read('server/README.md'))?.[0] ?? '';
  return table
    .split('\n')
    .slice(2)
    .flatMap((row) =>
      [...(row.split('|')[1] ?? '').matchAll(/`([^`]+)`/g)].map((match) => `server/${match[1]}`),
    );
}

test('server/README.md has a layout table', () => {
  expect(serverLayoutPaths()).toEqual(expect.arrayContaining(['server/app.ts', 'server/routes/']));
});

test.each([
  ...entries.map((entry) => ['docs/architecture.md', entry.path]),
  ...serverLayoutPaths().map((path) => ['server/README.md', path]),
  ...layoutTablePaths(architecture).map((path) => ['docs/architecture.md', path]),
  ...layoutTablePaths(read('README.md')).map((path) => ['README.md', path]),
])('%s names %s, which exists', (_doc, path) => {
  expect(existsSync(join(ROOT, path))).toBe(true);
});

/** Folders two levels below `top`, fixtures and data left out. */
function foldersUnder(top: string): string[] {
  const found: string[] = [];
  const walk = (folder: string, depth: number) => {
    for (const item of readdirSync(join(ROOT, folder), { withFileTypes: true })) {
      const path = `${folder}${item.name}/`;
      if (!item.isDirectory() || ['node_modules', 'testing', 'data', 'testdata'].includes(item.name))
        continue;
      found.push(path);
      if (depth < 2) walk(path, depth + 1);
    }
  };
  walk(top, 1);
  return found;
}

/** Listed as an entry, or named ("routes/") in the description of the folder entry above it. */
function named(folder: string): boolean {
  return entries.some(({ path, description }) => {
    if (path === folder) return true;
    if (!path.endsWith('/') || !folder.startsWith(path)) return false;
    const rest = folder.slice(path.length);
    return new RegExp(`(^|[\\s(,])${rest.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`).test(description);
  });
}

test.each([...foldersUnder('src/'), ...foldersUnder('server/')])(
  '%s is named in docs/architecture.md',
  (folder) => {
    expect(named(folder)).toBe(true);
  },
);

test.each(OPERATIONS.map((row) => [row.name, `${row.method} ${servicePath(row.name)}`]))(
  "server/README.md's endpoints table lists %s as %s",
  (name, request) => {
    const rows = read('server/README.md').split('\n');
    expect(rows).toContainEqual(expect.stringMatching(new RegExp(`^\\| ${name} +\\| \`${request}\` +\\|`)));
  },
);
