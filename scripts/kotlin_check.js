#!/usr/bin/env node
// Compiles the app's own Kotlin (the local modules under modules/) and the expo-audio sources our
// patches change, against the declarations in scripts/kotlin_stubs. The real Android, React
// Native, Expo and Media3 jars cannot be fetched here, so this catches syntax and type errors in
// our Kotlin, not errors against APIs the stubs leave out. Then the parts of it that need nothing
// but a Handler run on the JVM against the working stand-ins in scripts/kotlin_tests.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const stubsDir = path.join(__dirname, 'kotlin_stubs');
const kotlinDir = path.join(projectRoot, 'node_modules', 'kotlin-compiler');
const kotlinc = path.join(kotlinDir, 'bin', 'kotlinc-jvm');
const testsDir = path.join(__dirname, 'kotlin_tests');

/** JVM test runs: the main class and the module sources it exercises. */
const JVM_TESTS = [
  {
    main: 'expo.modules.radiotiming.TimerSchedulerTestKt',
    sources: [
      'modules/radio-timing/android/src/main/java/expo/modules/radiotiming/TimerScheduler.kt',
    ],
  },
];

/**
 * expo-audio files that our patches change, compiled as the app build would after `npm ci`.
 * AudioModule.kt is left out: its patch only adds the player's `stop` function, and the whole
 * module (recording, permissions, every media source type) would need dozens of declarations
 * more. That hunk is read, not compiled.
 */
const PATCHED_EXPO_AUDIO = [
  'expo/modules/audio/service/AudioControlsService.kt',
  'expo/modules/audio/service/AudioMediaSessionCallback.kt',
];

function filesUnder(dir, extensions) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.some((ext) => file.endsWith(ext)))
    .map((file) => path.join(dir, file))
    .sort();
}

function ownSources() {
  const modulesDir = path.join(projectRoot, 'modules');
  if (!fs.existsSync(modulesDir)) return [];
  return fs
    .readdirSync(modulesDir)
    .flatMap((name) => filesUnder(path.join(modulesDir, name, 'android', 'src', 'main'), ['.kt']));
}

function compile(files, out) {
  const run = spawnSync(kotlinc, ['-jvm-target', '17', '-nowarn', '-d', out, ...files], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.error) console.error(`kotlin: could not run the compiler (${run.error.message})`);
  return !run.error && run.status === 0;
}

function runJvmTests(scratch) {
  const fakes = filesUnder(testsDir, ['.kt']);
  for (const test of JVM_TESTS) {
    const out = path.join(scratch, test.main);
    const sources = test.sources.map((file) => path.join(projectRoot, file));
    if (!compile([...sources, ...fakes], out)) return false;
    const classpath = [out, path.join(kotlinDir, 'lib', 'kotlin-stdlib.jar')].join(path.delimiter);
    const run = spawnSync('java', ['-cp', classpath, test.main], { encoding: 'utf8' });
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    if (run.error || run.status !== 0) return false;
  }
  return true;
}

function main() {
  const own = ownSources();
  const patched = PATCHED_EXPO_AUDIO.map((file) =>
    path.join(projectRoot, 'node_modules', 'expo-audio', 'android', 'src', 'main', 'java', file),
  );
  const missing = patched.filter((file) => !fs.existsSync(file));
  if (own.length === 0 || missing.length > 0) {
    console.error(`kotlin: nothing to compile, or missing: ${missing.join(', ')}`);
    return 1;
  }
  const stubs = filesUnder(stubsDir, ['.kt', '.java']);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmara-kotlin-'));
  try {
    if (!compile([...own, ...patched, ...stubs], path.join(scratch, 'app'))) return 1;
    console.log(
      `kotlin: ${own.length + patched.length} files compiled against ${stubs.length} declarations`,
    );
    if (!runJvmTests(scratch)) return 1;
    console.log(`kotlin: ${JVM_TESTS.length} JVM test run(s) passed`);
    return 0;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  process.exitCode = main();
}
