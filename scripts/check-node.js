// `npm start` and `npm test` begin here (prestart, pretest): on a Node outside package.json's engines
// range they stop at once with the command that fixes it. npm 10.9 and later stop before this, on the
// same range (devEngines); older npm (Node 20 ships 10.8) only warns, so this check is the one that
// stops. Plain CommonJS with no dependency: it must run on any Node, before anything is installed.
const fs = require('fs');
const path = require('path');

const FIX = '. scripts/node24.sh';

/** Whether a version ("24.11.0") fits a caret range ("^24.11.0"), the only form package.json uses. */
function fits(version, range) {
  const wanted = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(range);
  if (!wanted) throw new Error(`engines.node "${range}" is not a caret range (^major.minor.patch)`);
  const have = version.replace(/^v/, '').split('.').map(Number);
  const [major, minor, patch] = wanted.slice(1).map(Number);
  if (have[0] !== major) return false;
  return have[1] > minor || (have[1] === minor && have[2] >= patch);
}

/** The lines shown when the Node does not fit, or null when it does. */
function complaint(version, range) {
  if (fits(version, range)) return null;
  return [
    `This project needs Node ${range} (package.json engines); this is Node ${version}.`,
    `In the checkout, run:  ${FIX}`,
    'It puts Node 24 first on this shell’s PATH (from the npm registry when the machine has none); then run npm ci.',
  ];
}

if (require.main === module) {
  const pkg = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'));
  const lines = complaint(process.version, pkg.engines.node);
  if (lines) {
    console.error(lines.join('\n'));
    process.exit(1);
  }
}

module.exports = { fits, complaint, FIX };
