// The service's tests compiled as the service is built (scripts/build.ts): esbuild, TypeScript's types
// erased, modules to CommonJS for Jest. The ES-module-only packages go through it too.
const { transformSync } = require('esbuild');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { version } = require('esbuild/package.json');

// A change to esbuild or to this file compiles every test again.
const OWN = createHash('sha256').update(version).update(readFileSync(__filename)).digest('hex');

const LOADERS = { '.ts': 'ts', '.tsx': 'tsx', '.js': 'js', '.mjs': 'js', '.cjs': 'js', '.jsx': 'jsx' };

module.exports = {
  process(source, filename) {
    const extension = filename.slice(filename.lastIndexOf('.'));
    const { code, map } = transformSync(source, {
      loader: LOADERS[extension] ?? 'js',
      format: 'cjs',
      platform: 'node',
      target: 'node24',
      sourcefile: filename,
      sourcemap: 'external',
      sourcesContent: false,
    });
    return { code, map };
  },
  getCacheKey(source, filename) {
    return createHash('sha256')
      .update(OWN)
      .update('\0')
      .update(filename)
      .update('\0')
      .update(source)
      .digest('hex');
  },
};
