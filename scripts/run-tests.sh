#!/usr/bin/env bash
# Everything CI checks, in order; every step runs even when an earlier one failed.
cd "$(dirname "$0")/.."
failed=0
npm run --silent typecheck || failed=1
npm run --silent lint || failed=1
npm run --silent test:unit || failed=1
npm run --silent test:e2e || failed=1
exit $failed
