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
step 'Expo doctor'
# Offline the config schema check cannot reach its server; that alone must not fail the run.
# The doctor reads `npm explain --json`, which prints nothing under a silent npm run: give it its
# own log level.
npm_config_loglevel=warn EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK=0 \
  npx expo-doctor
step 'Android native project (prebuild)'
# Written into a throwaway copy, so android/ never lands in the working tree.
prebuild_dir="$(mktemp -d)"
trap 'rm -rf "$prebuild_dir"' EXIT
tar --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./dist \
  --exclude=./dist-android -cf - . | tar -xf - -C "$prebuild_dir"
ln -s "$PWD/node_modules" "$prebuild_dir/node_modules"
(cd "$prebuild_dir" && npx expo prebuild --platform android --no-install) 2>&1 |
  tee "$prebuild_dir/prebuild.log"
# Prebuild reports a misconfigured plugin as a warning line and still succeeds.
if grep -q '^»' "$prebuild_dir/prebuild.log"; then
  echo 'prebuild warned; see the lines marked » above' >&2
  exit 1
fi
grep uses-permission "$prebuild_dir/android/app/src/main/AndroidManifest.xml"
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
