#!/usr/bin/env node
// Runs expo-doctor and fails on any failed check except the ones this SDK cannot pass offline:
//  - the app config schema check downloads the schema from the Expo API;
//  - the Hermes V1 regression check is satisfied only by a newer SDK. Turning Hermes V1 off does not
//    work on this SDK: it needs React Native and Hermes built from source, a classic Hermes
//    compiler (bytecode 96, where V1's writes 98), and the classic compiler rejects the app's
//    bundle (React Native's own code uses private class fields). See the README, "JS engine".
// The React Native Directory check is turned off: it only looks up third-party package metadata
// online and cannot run without network access.
const { spawnSync } = require('child_process');
const path = require('path');

const TOLERATED = new Set([
  'Check Expo config (app.json/ app.config.js) schema',
  'Check for Expo SDK versions affected by Hermes V1 regressions',
]);

function failedChecks(output) {
  return output
    .split('\n')
    .map((line) => /^\s*✖\s+(.+?)\s*$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => match[1]);
}

function main() {
  const projectRoot = path.resolve(path.dirname(module.filename), '..');
  const run = spawnSync('npx', ['--no-install', 'expo-doctor', projectRoot], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0' },
    maxBuffer: 16 * 1024 * 1024,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(output);

  if (run.error || !/Running \d+ checks/.test(output)) {
    console.error('doctor: expo-doctor did not run its checks');
    return 1;
  }
  if (run.status === 0) return 0;

  const failed = failedChecks(output);
  if (failed.length === 0) {
    console.error(`doctor: expo-doctor exited with ${run.status} without naming a failed check`);
    return 1;
  }
  const blocking = failed.filter((name) => !TOLERATED.has(name));
  for (const name of failed) {
    console.log(`doctor: ${TOLERATED.has(name) ? 'tolerated' : 'FAILED'}: ${name}`);
  }
  return blocking.length === 0 ? 0 : 1;
}

if (require.main === module) {
  process.exitCode = main();
}

module.exports = { failedChecks, TOLERATED };
