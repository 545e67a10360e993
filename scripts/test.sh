#!/usr/bin/env bash
# The whole check: types, lint and format, the import rules, unit and component tests, the service's tests, the
# build's own tests, the browser flows against the exported web app, and a build of the phone bundles.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n=== %s\n' "$*"; }

step "type check"
npx tsc --noEmit -p .

step "lint and format"
npx biome ci .

step "import rules"
npm run -s lint:imports

step "unit and component tests"
# Under the iOS preset, and the files with phone-specific paths under Android's too; each component suite
# renders the whole app against a service process of its own, and more of them at once than this starve
# each other's waits on a busy machine.
npx jest --ci --maxWorkers=3

step "service tests on SQLite"
node scripts/node_tests.mjs service

step "service tests on PostgreSQL"
bash scripts/ensure_postgres.sh
node scripts/node_tests.mjs service-postgres

step "build tests"
node scripts/node_tests.mjs build

step "web build"
npx expo export --platform web --output-dir dist >/dev/null

step "browser tests"
bash scripts/ensure_chromium.sh
node scripts/node_tests.mjs browser

step "phone bundles"
out="$(mktemp -d)"
npx expo export --platform android --platform ios --output-dir "$out" >/dev/null
rm -rf "$out"
echo "phone bundles built"
