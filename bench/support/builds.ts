import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, runWebExport } from '../../scripts/export_web';
import { ROOT } from '../../e2e/support/paths';

/** The app's web export for the benchmarks (gitignored as dist-*). */
export const APP_DIST = path.join(ROOT, 'dist-bench');
/** The blank app's web export. */
export const BLANK_DIST = path.join(ROOT, 'dist-bench-blank');

/**
 * A web Firebase configuration that is well-formed but reaches nothing, so that the export
 * carries the analytics code path the way a configured build does and the first frame can be
 * shown not to wait for it.
 */
export const BENCH_FIREBASE_WEB_CONFIG = JSON.stringify({
  apiKey: 'bench-key',
  authDomain: 'bench.invalid',
  projectId: 'bench',
  appId: '1:000000000000:web:0000000000000000',
  measurementId: 'G-BENCH00000',
});

/** Exports the app (reused while its inputs are unchanged); true when it was rebuilt. */
export function buildApp(): boolean {
  return exportWeb(APP_DIST, { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: BENCH_FIREBASE_WEB_CONFIG });
}

// The blank TypeScript template of Expo SDK 57 with the web dependencies that
// `expo install react-dom react-native-web @expo/metro-runtime` adds.
const BLANK_FILES: Record<string, string> = {
  'package.json': `${JSON.stringify(
    {
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: {
        '@expo/metro-runtime': '~57.0.16',
        expo: '~57.0.24',
        'expo-status-bar': '~57.0.1',
        react: '19.2.3',
        'react-dom': '19.2.3',
        'react-native': '0.86.3',
        'react-native-web': '~0.21.0',
      },
    },
    null,
    2,
  )}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0' } })}\n`,
  'tsconfig.json': '{ "extends": "expo/tsconfig.base", "compilerOptions": { "strict": true } }\n',
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
};

/** The text the blank app shows; its first paint is when this is on screen. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

const STAMP = '.inputs-sha256';

/** Runs `body` on a temporary copy of the blank app whose node_modules is this project's. */
function withBlankProject<T>(body: (dir: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-blank-'));
  try {
    for (const [name, text] of Object.entries(BLANK_FILES)) {
      fs.writeFileSync(path.join(dir, name), text);
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    return body(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function blankHash(): string {
  return createHash('sha256')
    .update(JSON.stringify(BLANK_FILES))
    .update(fs.readFileSync(path.join(ROOT, 'package-lock.json')))
    .digest('hex');
}

/**
 * Exports the blank app the way the app is exported, from a temporary folder whose
 * node_modules is a link to this project's; reused while the lock file is unchanged.
 */
export function buildBlank(): boolean {
  const hash = blankHash();
  const stamp = path.join(BLANK_DIST, STAMP);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) return false;
  withBlankProject((dir) => {
    fs.rmSync(BLANK_DIST, { recursive: true, force: true });
    runWebExport(dir, BLANK_DIST);
  });
  fs.writeFileSync(stamp, hash);
  return true;
}

/** The Android exports (Hermes bytecode) of the app and of the blank app (gitignored as dist-*). */
export const APP_ANDROID_DIST = path.join(ROOT, 'dist-bench-android');
export const BLANK_ANDROID_DIST = path.join(ROOT, 'dist-bench-blank-android');

function exportAndroid(projectDir: string, outDir: string): void {
  fs.rmSync(outDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  try {
    execFileSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [projectDir] }),
        'export',
        '--platform',
        'android',
        '--output-dir',
        outDir,
        '--clear',
      ],
      { cwd: projectDir, env, stdio: 'pipe', encoding: 'utf8', maxBuffer: 64 << 20 },
    );
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string };
    throw new Error(
      `android export of ${projectDir} failed:\n${e.stdout ?? ''}\n${e.stderr ?? ''}`,
    );
  }
}

/** Exports both for Android, afresh: a release bundle compiled to Hermes bytecode each. */
export function buildAndroid(): void {
  exportAndroid(ROOT, APP_ANDROID_DIST);
  withBlankProject((dir) => exportAndroid(dir, BLANK_ANDROID_DIST));
}

/** Bytes of Hermes bytecode an Android export holds. */
export function bytecodeSize(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
}
