// The web bundle's figures: JavaScript bytes (minified, gzipped), module counts, and where the bytes
// come from (by package, from the source map). Blank Expo apps, built in the same run from the
// offline template on this project's node_modules, give the yardstick.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { runOrThrow } from './util';

export const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
export const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
const EXPORT_LIMIT_MS = 240_000;

export interface BundleFigures {
  label: string;
  /** The minified JavaScript, without the trailing source-map comments. */
  bytes: number;
  gzip: number;
  /** The module count Expo prints after bundling. */
  expoModules: number | null;
  /** The modules defined in the bundle itself (`__d(` calls). */
  definedModules: number;
  exportSeconds: number;
  outDir: string;
}

async function jsFiles(outDir: string): Promise<string[]> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return (await fs.readdir(dir)).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name));
}

/** The bundle as a plain export writes it: the comments that point at a source map are left out. */
function withoutMapComments(code: string): string {
  return code.replace(/\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g, '');
}

export interface PhoneFigures {
  label: string;
  /** The Hermes bytecode bundle. */
  bytecode: number;
  modules: number | null;
  /** Assets shipped beside the bundle (fonts, images), named by their hash. */
  assets: number;
  exportSeconds: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/** `npx expo export --platform android`: the Hermes bytecode the phone loads, and its fonts. */
export async function exportAndroid(
  label: string,
  projectDir: string,
  outDir: string,
): Promise<PhoneFigures> {
  await fs.rm(outDir, { recursive: true, force: true });
  const result = await runOrThrow(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: projectDir,
      limitMs: EXPORT_LIMIT_MS,
    },
  );
  const printed = [...(result.stdout + result.stderr).matchAll(/Bundled \d+ms .*?\((\d+) modules\)/g)];
  let bytecode = 0;
  let assets = 0;
  for (const file of await filesUnder(outDir)) {
    const { size } = await fs.stat(file);
    if (file.endsWith('.hbc')) bytecode += size;
    else if (file.startsWith(path.join(outDir, 'assets') + path.sep)) assets += size;
  }
  if (bytecode === 0) throw new Error(`no Hermes bytecode in ${outDir}`);
  return {
    label,
    bytecode,
    modules: printed.length > 0 ? printed.reduce((sum, match) => sum + Number(match[1]), 0) : null,
    assets,
    exportSeconds: result.seconds,
  };
}

/** `npx expo export --platform web` of a project into outDir, with the figures of its JavaScript. */
export async function exportWeb(
  label: string,
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<BundleFigures> {
  await fs.rm(outDir, { recursive: true, force: true });
  const result = await runOrThrow(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, env, limitMs: EXPORT_LIMIT_MS },
  );
  const printed = [...(result.stdout + result.stderr).matchAll(/Bundled \d+ms .*?\((\d+) modules\)/g)];
  let bytes = 0;
  let gzip = 0;
  let definedModules = 0;
  for (const file of await jsFiles(outDir)) {
    const code = withoutMapComments(await fs.readFile(file, 'utf8'));
    const buffer = Buffer.from(code);
    bytes += buffer.length;
    gzip += gzipSync(buffer, { level: 9 }).length;
    definedModules += code.match(/__d\(/g)?.length ?? 0;
  }
  return {
    label,
    bytes,
    gzip,
    expoModules: printed.length > 0 ? printed.reduce((sum, match) => sum + Number(match[1]), 0) : null,
    definedModules,
    exportSeconds: result.seconds,
    outDir,
  };
}

/** A minimal App.tsx: a navigation container and bottom tabs with two empty screens. */
const TABS_APP = `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';

const Tab = createBottomTabNavigator();

function Empty() {
  return <View />;
}

export default function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="One" component={Empty} />
        <Tab.Screen name="Two" component={Empty} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
`;

/**
 * Creates the blank template app in `workDir` and a copy of it with bottom tabs, both on this
 * project's node_modules (a symlink), so nothing but the template itself is fetched.
 */
export async function createBlankApps(
  workDir: string,
  nodeModules: string,
): Promise<{ blank: string; tabs: string }> {
  await fs.mkdir(workDir, { recursive: true });
  const blank = path.join(workDir, 'blank');
  const tabs = path.join(workDir, 'blank-tabs');
  await runOrThrow('npx', ['--yes', CREATE_EXPO_APP, 'blank', '--template', TEMPLATE, '--no-install'], {
    cwd: workDir,
    limitMs: 120_000,
  });
  // The template ships instruction files for coding assistants; they play no part in the build.
  for (const name of ['AGENTS.md', 'CLAUDE.md', '.claude', '.git']) {
    await fs.rm(path.join(blank, name), { recursive: true, force: true });
  }
  await fs.cp(blank, tabs, { recursive: true });
  await fs.writeFile(path.join(tabs, 'App.tsx'), TABS_APP);
  for (const dir of [blank, tabs]) await fs.symlink(nodeModules, path.join(dir, 'node_modules'), 'dir');
  return { blank, tabs };
}

// ---- Where the bytes come from ---------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The generated column and source index of every segment, per generated line (source map v3). */
export function decodeMappings(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    lines.push(segments);
  }
  return lines;
}

/** The package a source belongs to, or the app's own folder for the project's files. */
export function ownerOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const own = source.match(/\/(src\/[^/]+)\//);
  return own ? `(app) ${own[1]}` : '(other)';
}

interface PlainMap {
  sources: string[];
  mappings: string;
}

/** An index map: Metro writes one section per module (SDK 58 on). */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: PlainMap }[];
}

/** Every generated line's segments, in column order, each with the package it comes from. */
export function ownedSegments(map: PlainMap | IndexMap): { column: number; owner: string }[][] {
  const sections = 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  const lines: { column: number; owner: string }[][] = [];
  for (const { offset, map: part } of sections) {
    decodeMappings(part.mappings).forEach((segments, index) => {
      // A section's first line starts at its offset's column; its later lines at column 0.
      const shift = index === 0 ? offset.column : 0;
      const line = (lines[offset.line + index] ??= []);
      for (const segment of segments) {
        const owner = segment.source >= 0 ? ownerOf(part.sources[segment.source]) : '(unmapped)';
        line.push({ column: segment.column + shift, owner });
      }
    });
  }
  return lines;
}

/** Minified bytes of the bundle by owning package, largest first. */
export async function bytesByOwner(outDir: string): Promise<[string, number][]> {
  const totals = new Map<string, number>();
  for (const file of await jsFiles(outDir)) {
    const map = JSON.parse(await fs.readFile(`${file}.map`, 'utf8')) as PlainMap | IndexMap;
    const code = withoutMapComments(await fs.readFile(file, 'utf8')).split('\n');
    const owned = ownedSegments(map);
    code.forEach((line, index) => {
      const segments = owned[index] ?? [];
      let covered = 0;
      segments.forEach((segment, at) => {
        const end = at + 1 < segments.length ? segments[at + 1].column : line.length;
        totals.set(segment.owner, (totals.get(segment.owner) ?? 0) + Math.max(0, end - segment.column));
        covered += Math.max(0, end - segment.column);
      });
      totals.set('(unmapped)', (totals.get('(unmapped)') ?? 0) + line.length + 1 - covered);
    });
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
