import { readFileSync } from 'node:fs';
import path from 'node:path';

import { lawCoverage } from './lawCoverage';

const table = lawCoverage();

test('the committed coverage table is the one the rules make (npm run law:coverage writes it)', () => {
  const committed = readFileSync(path.resolve(__dirname, '../../../docs/law-coverage.md'), 'utf8');
  expect(committed).toBe(`${table}\n`);
});

test.each([
  // A state's own rule, a basin's, a sea fish's, and a gap said as such.
  ['AC', 'Pirarucu', /Defeso 1\/6–30\/11 na bacia Amazonas — Instrução Normativa Ibama AC nº 1\/2008/],
  ['PR', 'Robalo-flecha', /Defeso 1\/11–31\/12 \(só pesque e solte\) — Resolução CEMA nº 091\/2013/],
  ['MS', 'Pacu', /Tamanho 45–65 cm — Decreto estadual nº 15\.166\/2019/],
  ['PE', 'Corvina', /nenhuma regra específica encontrada \(conferido em \d{4}-\d\d-\d\d\)/],
])('%s, %s: %s', (uf, name, rule) => {
  const section = table.split('\n## ').find((part) => part.startsWith(`${uf}\n`)) ?? '';
  const row = section.split('\n').find((line) => line.startsWith(`| ${name} (`)) ?? '';
  expect(row).toMatch(rule);
});
