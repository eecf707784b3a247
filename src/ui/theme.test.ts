import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');
/** A colour written as a literal: "#1D4ED8", "#000", "rgba(0,0,0,0.2)". */
const COLOUR = /['"`](#[0-9A-Fa-f]{3,8}|rgba?\()/;

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Every colour drawn is a token here, so a change of palette is one file.
test('no app source but the theme writes a colour', () => {
  const theme = path.join(__dirname, 'theme.ts');
  const offenders = appSources(SRC).filter(
    (file) => file !== theme && COLOUR.test(readFileSync(file, 'utf8')),
  );
  expect(offenders.map((file) => path.relative(SRC, file))).toEqual([]);
});
