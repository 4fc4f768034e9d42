// The one way the web player is built: `expo export --platform web`, then the first frame
// rendered into the page, then the content policy written over it. `npm run export:web`, the
// browser suite, the benchmarks and the demo all build through here.
//
// A build carries exactly the EXPO_PUBLIC_ variables it is given and no other: the child
// processes get none but those, and Metro keys its transform cache by their values
// (metro.config.js), so a value inlined by an earlier build with other variables is never reused.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { checkFirebaseWebOptions, FIREBASE_WEB_CONFIG } from '../src/platform/firebase/web_options';
import { writeContentPolicy } from './content_policy';

const ROOT = path.resolve(__dirname, '..');

/** Build-time variables of one export: EXPO_PUBLIC_ names to their values. */
type ExportEnv = Readonly<Record<string, string>>;

// What a web export depends on; a build whose inputs are unchanged may be reused.
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/export_web.ts',
  'scripts/content_policy.ts',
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

function inputsHash(env: ExportEnv): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const entry of INPUTS) walk(entry, files);
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(ROOT, file)));
  }
  hash.update(JSON.stringify(Object.entries(env).sort()));
  return hash.digest('hex');
}

/** A build-time variable the app could not use: the export stops rather than ship without it. */
export class ExportEnvError extends Error {}

interface ExportOptions {
  /** Keep an export in `outDir` made from the same inputs and variables (default true). */
  readonly reuse?: boolean;
  /** Also empty Metro's cache first. Never needed for correctness; for a suspicious cache. */
  readonly clear?: boolean;
}

/**
 * Exports the web app into `outDir` with the given build-time variables and no other EXPO_PUBLIC_
 * ones: bundle, first frame, content policy. Returns false when an up-to-date export was reused.
 */
export function exportWeb(
  outDir: string,
  env: ExportEnv = {},
  options: ExportOptions = {},
): boolean {
  // The app would run such a configuration as none: no analytics, and nobody told.
  const analytics = checkFirebaseWebOptions(env[FIREBASE_WEB_CONFIG]);
  if (!analytics.ok) throw new ExportEnvError(analytics.problem);
  const hash = inputsHash(env);
  const stamp = path.join(outDir, STAMP);
  if (options.reuse !== false && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) {
    return false;
  }
  fs.rmSync(outDir, { recursive: true, force: true });
  runWebExport(ROOT, outDir, env, options.clear === true);
  renderFirstFrame(outDir, env);
  // After the first frame: the policy hashes whatever inline scripts the page holds by then.
  writeContentPolicy(outDir, env);
  fs.writeFileSync(stamp, hash);
  return true;
}

/**
 * Runs `expo export --platform web` for the project in `projectDir` with no EXPO_PUBLIC_ variable
 * but those given.
 */
export function runWebExport(
  projectDir: string,
  outDir: string,
  env: ExportEnv = {},
  clear = false,
): void {
  const args = [
    require.resolve('expo/bin/cli', { paths: [projectDir] }),
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(clear ? ['--clear'] : []),
  ];
  run(args, projectDir, env, `web export of ${projectDir}`);
}

/**
 * Renders the first frame into the export's page in a process of its own: the app's bundle, run
 * there as on a server, leaves handles open (React's scheduler port) that would keep this one alive.
 */
function renderFirstFrame(outDir: string, env: ExportEnv): void {
  const args = [require.resolve('tsx/cli'), path.join(ROOT, 'scripts', 'first_frame.ts'), outDir];
  run(args, ROOT, env, `first frame of ${outDir}`);
}

function run(args: string[], cwd: string, env: ExportEnv, what: string): void {
  try {
    execFileSync(process.execPath, args, {
      cwd,
      env: exportEnv(env),
      stdio: 'pipe',
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    });
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string; message?: string };
    throw new Error(`${what} failed:\n${e.stdout ?? ''}\n${e.stderr ?? e.message ?? ''}`);
  }
}

/**
 * The environment of an export: this one, with no EXPO_PUBLIC_ variable but those given, and no
 * .env file read by Expo behind the caller's back.
 */
function exportEnv(env: ExportEnv): NodeJS.ProcessEnv {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1' };
  for (const key of Object.keys(childEnv)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete childEnv[key];
  }
  return { ...childEnv, ...env };
}

/** The EXPO_PUBLIC_ variables set (non-empty) in `source`: what a release build is given. */
function publicVariables(source: NodeJS.ProcessEnv): ExportEnv {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('EXPO_PUBLIC_') && value) env[key] = value;
  }
  return env;
}

const USAGE = 'usage: npm run export:web [-- [--clear] [output-dir]]   (output-dir: dist)';

// `npm run export:web`: a fresh export into dist/ (or the folder given) with the EXPO_PUBLIC_
// variables of this shell, e.g. the web analytics configuration of a release.
if (require.main === module) {
  const args = process.argv.slice(2);
  const clear = args.includes('--clear');
  const rest = args.filter((a) => a !== '--clear');
  if (rest.length > 1 || rest.some((a) => a.startsWith('-'))) {
    process.stderr.write(`${USAGE}\n`);
    process.exit(2);
  }
  const outDir = path.resolve(rest[0] ?? 'dist');
  const env = publicVariables(process.env);
  try {
    exportWeb(outDir, env, { reuse: false, clear });
  } catch (error) {
    if (!(error instanceof ExportEnvError)) throw error;
    process.stderr.write(`Export stopped: ${error.message}\n`);
    process.exit(1);
  }
  const names = Object.keys(env).sort();
  process.stdout.write(
    `Exported the web player to ${path.relative(process.cwd(), outDir) || '.'}` +
      (names.length ? ` with ${names.join(', ')}\n` : ' with the station’s own hosts\n'),
  );
}
