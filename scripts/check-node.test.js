const fs = require('fs');
const path = require('path');

const { complaint, fits, FIX } = require('./check-node');

const root = path.join(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

test.each([
  ['v24.11.0', true],
  ['v24.24.0', true],
  ['24.12.1', true],
  ['v24.10.9', false],
  ['v20.20.2', false],
  ['v22.13.0', false],
  ['v25.0.0', false],
])('Node %s fits ^24.11.0: %s', (version, expected) => {
  expect(fits(version, '^24.11.0')).toBe(expected);
});

test('a range of another form is refused, not guessed', () => {
  expect(() => fits('v24.11.0', '>=24')).toThrow(/caret range/);
});

test('a Node that does not fit is told the one command that fixes it; one that fits is told nothing', () => {
  expect(complaint('v20.20.2', '^24.11.0')?.join('\n')).toContain(`run:  ${FIX}`);
  expect(complaint('v24.24.0', '^24.11.0')).toBeNull();
  expect(fs.existsSync(path.join(root, FIX.replace(/^\. /, '')))).toBe(true);
});

test("npm's own check, the script hooks, .nvmrc and the service's workspaces ask for the same Node", () => {
  expect(pkg.devEngines.runtime).toEqual({ name: 'node', version: pkg.engines.node, onFail: 'error' });
  expect(pkg.scripts.prestart).toBe('node scripts/check-node.js');
  expect(pkg.scripts.pretest).toBe('node scripts/check-node.js');
  const major = /^\^(\d+)\./.exec(pkg.engines.node)?.[1];
  expect(fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim()).toBe(major);
  for (const workspace of pkg.workspaces) {
    const own = JSON.parse(fs.readFileSync(path.join(root, workspace, 'package.json'), 'utf8'));
    if (own.engines) expect(own.engines.node).toBe(pkg.engines.node);
  }
  expect(fs.readFileSync(path.join(root, '.npmrc'), 'utf8')).toMatch(/^engine-strict=true$/m);
});
