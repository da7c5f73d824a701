#!/usr/bin/env node
// `npm run doctor`: expo-doctor, offline. The checks that need Expo's servers (the config schema,
// the React Native Directory, the newest versions) are skipped or reported as skipped; every other
// finding fails the run, except those listed in KNOWN, which only the move to the next SDK ends
// (README "Moving to SDK 57").
'use strict';
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

const KNOWN = {
  'Check for Expo SDK versions affected by Hermes V1 regressions':
    'the Hermes V1 memory regression of SDK 56; its fix ships with SDK 57 (React Native 0.86.2)',
};

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Off: it asks the React Native Directory.
  EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  // A check that cannot reach Expo's API is reported, not failed.
  EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
};
const doctor = require.resolve('expo-doctor/build/index.js', { paths: [ROOT] });
const run = spawnSync(process.execPath, [doctor, ROOT, ...process.argv.slice(2)], {
  cwd: ROOT,
  env,
  encoding: 'utf8',
});
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
process.stdout.write(output);

// "Unexpected error while running 'X' check" followed by the network hint marks X as offline.
const offline = new Set(
  [...output.matchAll(/while running '([^']+)' check:[\s\S]*?requires a connection/g)].map(
    (m) => m[1],
  ),
);
const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
const unknown = failed.filter((c) => !offline.has(c) && !KNOWN[c]);

console.log('');
for (const c of offline) console.log(`skipped (needs the network): ${c}`);
for (const c of failed.filter((f) => KNOWN[f])) console.log(`known: ${c}: ${KNOWN[c]}`);
if (run.status !== 0 && failed.length === 0) {
  console.error(`expo-doctor failed (exit ${run.status}) without naming a check`);
  process.exit(run.status ?? 1);
}
if (unknown.length > 0) {
  console.error(`\ndoctor FAILED: ${unknown.join('; ')}`);
  process.exit(1);
}
console.log('doctor passed: nothing but the checks above');
