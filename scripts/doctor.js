#!/usr/bin/env node
// Runs expo-doctor and fails on any failed check except the one that cannot pass offline: the app
// config schema check downloads the schema from the Expo API.
// The React Native Directory check is turned off in package.json (expo.doctor): it only looks up
// third-party package metadata online. So a plain `npx expo-doctor` runs the same checks.
// --verbose lists every check with its mark; without it, a check that throws (as the schema check
// does offline) is reported only as an "Unexpected error" paragraph.
// The dependency checks run `npm explain` many times at once; on a busy machine a few of those
// calls fail ("Failed to find dependency tree") although the tree is fine, and pass when run
// again. Such a run is repeated, a few times at most, but only when every blocking failure is of
// that kind: any other failure counts at once.
// Those `npm explain` calls inherit npm's log level: under `npm run -s` (silent) npm prints no
// error for an absent package, expo-doctor cannot tell "absent" from "broken", and the checks
// fail. The gate runs doctor at npm's default level whatever level it was started with.
const { spawnSync } = require('child_process');
const path = require('path');

const TOLERATED = new Set(['Check Expo config (app.json/ app.config.js) schema']);
const TRANSIENT = /Failed to find dependency tree/;
const ATTEMPTS = 3;

function failedChecks(output) {
  return output
    .split('\n')
    .map((line) => /^\s*✖\s+(.+?)\s*$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => match[1]);
}

/** The "Unexpected error" paragraph expo-doctor printed for one check, or '' when it printed none. */
function errorOf(output, name) {
  const start = output.indexOf(`Unexpected error while running '${name}' check:`);
  if (start < 0) return '';
  const next = output.indexOf('Unexpected error while running', start + 1);
  return output.slice(start, next < 0 ? undefined : next);
}

/**
 * What one run of expo-doctor means: `ok`, or the failed checks that block; `again` when those
 * failures are of the kind a busy machine causes.
 */
function judge(output, status) {
  if (!/Running \d+ checks/.test(output)) {
    return { ok: false, blocking: [], again: false, reason: 'expo-doctor did not run its checks' };
  }
  if (status === 0) return { ok: true, blocking: [], again: false };
  const failed = failedChecks(output);
  if (failed.length === 0) {
    const reason = `expo-doctor exited with ${status} without naming a failed check`;
    return { ok: false, blocking: [], again: false, reason };
  }
  const blocking = failed.filter((name) => !TOLERATED.has(name));
  return {
    ok: blocking.length === 0,
    blocking,
    failed,
    again: blocking.length > 0 && blocking.every((name) => TRANSIENT.test(errorOf(output, name))),
  };
}

function runDoctor(projectRoot) {
  const run = spawnSync('npx', ['--no-install', 'expo-doctor', '--verbose', projectRoot], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', npm_config_loglevel: 'notice' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return {
    output: `${run.stdout ?? ''}${run.stderr ?? ''}`,
    status: run.error ? null : run.status,
  };
}

function main() {
  const projectRoot = path.resolve(path.dirname(module.filename), '..');
  for (let attempt = 1; ; attempt += 1) {
    const { output, status } = runDoctor(projectRoot);
    process.stdout.write(output);
    const verdict = judge(output, status);
    if (verdict.again && attempt < ATTEMPTS) {
      console.log(`doctor: npm could not read the dependency tree; running again (${attempt + 1})`);
      continue;
    }
    if (verdict.reason) {
      console.error(`doctor: ${verdict.reason}`);
      return 1;
    }
    for (const name of verdict.failed ?? []) {
      console.log(`doctor: ${TOLERATED.has(name) ? 'tolerated' : 'FAILED'}: ${name}`);
    }
    return verdict.ok ? 0 : 1;
  }
}

if (require.main === module) {
  process.exitCode = main();
}

module.exports = { failedChecks, judge, TOLERATED };
