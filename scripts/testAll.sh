#!/usr/bin/env bash
# Every check and test of the project, in the order CI runs them; the last lines are the summary
# of the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI="${CI:-true}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

step() { printf '\n=== %s\n' "$*"; }

step 'Types'
npm run --silent typecheck
step 'Lint'
npm run --silent lint
step 'Format'
npm run --silent format
step 'Native module versions'
npx expo install --check
step 'Unit and screen tests (Jest)'
npm test --silent -- --ci
step 'Android bundle'
# A release build names its server over https; the address only has to be well formed here.
EXPO_PUBLIC_API_BASE_URL=https://api.example.invalid/api EXPO_PUBLIC_BUILD_CHANNEL=release \
  npx expo export --platform android --output-dir dist-android
step 'Web bundle'
node scripts/webBuild.mjs --force
step 'Browser tests'
node --import tsx --test --test-concurrency=1 --test-reporter=tap e2e/
