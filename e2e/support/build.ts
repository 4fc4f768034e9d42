import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './paths';

// What a web export depends on; a build whose inputs are unchanged is reused.
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/first_frame.ts',
  'scripts/first_frame_entry.tsx',
  'scripts/early_player_script.ts',
];
const STAMP = '.inputs-sha256';

function walk(entry: string, into: string[]): void {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return;
  if (fs.statSync(full).isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) walk(path.join(entry, name), into);
  } else if (!/\.test\.tsx?$/.test(entry)) {
    into.push(entry);
  }
}

function inputsHash(env: Record<string, string>): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const entry of INPUTS) walk(entry, files);
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(ROOT, file)));
  }
  hash.update(JSON.stringify(env));
  return hash.digest('hex');
}

/**
 * Exports the web app into `outDir` with the given build-time variables (and no other
 * EXPO_PUBLIC_ ones), its first frame rendered into the page. Metro's cache is cleared, so no
 * value inlined by an earlier build with other variables survives. Returns false when an
 * up-to-date export was reused.
 */
export function exportWeb(outDir: string, env: Record<string, string> = {}): boolean {
  const hash = inputsHash(env);
  const stamp = path.join(outDir, STAMP);
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) return false;
  fs.rmSync(outDir, { recursive: true, force: true });
  runWebExport(ROOT, outDir, env);
  renderFirstFrame(outDir, env);
  fs.writeFileSync(stamp, hash);
  return true;
}

/**
 * Runs `expo export --platform web` for the project in `projectDir`, with Metro's cache cleared
 * and no EXPO_PUBLIC_ variable but those given.
 */
export function runWebExport(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): void {
  const childEnv = exportEnv(env);
  try {
    execFileSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [projectDir] }),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
      ],
      { cwd: projectDir, env: childEnv, stdio: 'pipe', encoding: 'utf8', maxBuffer: 64 << 20 },
    );
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string };
    throw new Error(`web export of ${projectDir} failed:\n${e.stdout ?? ''}\n${e.stderr ?? ''}`);
  }
}

/**
 * Renders the first frame into the export's page in a process of its own: the app's bundle, run
 * there as on a server, leaves handles open (React's scheduler port) that would keep this one alive.
 */
function renderFirstFrame(outDir: string, env: Record<string, string>): void {
  try {
    execFileSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(ROOT, 'scripts', 'first_frame.ts'), outDir],
      { cwd: ROOT, env: exportEnv(env), stdio: 'pipe', encoding: 'utf8', maxBuffer: 64 << 20 },
    );
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string };
    throw new Error(`first frame of ${outDir} failed:\n${e.stdout ?? ''}\n${e.stderr ?? ''}`);
  }
}

/** The environment of an export: this one, with no EXPO_PUBLIC_ variable but those given. */
function exportEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...env };
  for (const key of Object.keys(childEnv)) {
    if (key.startsWith('EXPO_PUBLIC_') && !(key in env)) delete childEnv[key];
  }
  return childEnv;
}
