#!/usr/bin/env node
// Compiles the app's own Kotlin (the local modules under modules/) and the expo-audio sources our
// patches change, against the declarations in scripts/kotlin_stubs. The real Android, React
// Native, Expo and Media3 jars cannot be fetched here, so this catches syntax and type errors in
// our Kotlin, not errors against APIs the stubs leave out. Nothing is run.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const stubsDir = path.join(__dirname, 'kotlin_stubs');
const kotlinc = path.join(projectRoot, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc-jvm');

/** expo-audio files that our patches change, compiled as the app build would after `npm ci`. */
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
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmara-kotlin-'));
  try {
    const run = spawnSync(
      kotlinc,
      ['-jvm-target', '17', '-nowarn', '-d', out, ...own, ...patched, ...stubs],
      { cwd: projectRoot, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
    );
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    if (run.error) {
      console.error(`kotlin: could not run the compiler (${run.error.message})`);
      return 1;
    }
    if (run.status !== 0) return 1;
    console.log(
      `kotlin: ${own.length + patched.length} files compiled against ${stubs.length} declarations`,
    );
    return 0;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  process.exitCode = main();
}
