#!/usr/bin/env bash
# Everything CI checks, in order; every step runs even when an earlier one failed. Each step records its
# exit status next to its report for scripts/test-summary.js, which counts a missing one as a failure.
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/*.status test-results/jest.json test-results/e2e.json
failed=0
# Every Expo module at the version this SDK expects (offline it checks against expo's own map).
# Excluded in package.json: jest-expo and expo-splash-screen, whose expected patches the registry lacks.
EXPO_NO_TELEMETRY=1 bash scripts/check-step.sh expo-check npx expo install --check </dev/null || failed=1
npm run --silent typecheck || failed=1
npm run --silent lint || failed=1
# The phone bundles, compiled to Hermes bytecode as a store build would be.
npm run --silent export:native || failed=1
bash scripts/check-step.sh jest npm run --silent test:unit || failed=1
bash scripts/check-step.sh e2e npm run --silent test:e2e || failed=1
exit $failed
