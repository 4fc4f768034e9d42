#!/usr/bin/env node
// Runs expo-doctor and fails on any failed check except the one that cannot pass offline: the app
// config schema check downloads the schema from the Expo API.
// The React Native Directory check is turned off: it only looks up third-party package metadata
// online and cannot run without network access.
// --verbose lists every check with its mark; without it, a check that throws (as the schema check
// does offline) is reported only as an "Unexpected error" paragraph.
const { spawnSync } = require('child_process');
const path = require('path');

const TOLERATED = new Set(['Check Expo config (app.json/ app.config.js) schema']);

function failedChecks(output) {
  return output
    .split('\n')
    .map((line) => /^\s*✖\s+(.+?)\s*$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => match[1]);
}

function main() {
  const projectRoot = path.resolve(path.dirname(module.filename), '..');
  const run = spawnSync('npx', ['--no-install', 'expo-doctor', '--verbose', projectRoot], {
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
