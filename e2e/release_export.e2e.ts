import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { AppConfig } from '../src/config';
import { ARTIFACTS, ROOT } from './support/paths';

// A build pointed elsewhere, then a plain release build on the same machine (same bundler
// cache): the release must carry nothing of the first one.
const LOCAL_ORIGIN = 'http://127.0.0.1:8799';
const FIREBASE = JSON.stringify({
  apiKey: 'stale-key',
  authDomain: 'stale.invalid',
  projectId: 'stale-project',
  appId: '1:111111111111:web:1111111111111111',
  measurementId: 'G-STALE00000',
});

/** `npm run export:web -- <outDir>` with exactly `vars` as EXPO_PUBLIC_ variables. */
function releaseExport(outDir: string, vars: Record<string, string>): void {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  execFileSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(ROOT, 'scripts', 'export_web.ts'), outDir],
    { cwd: ROOT, env: { ...env, ...vars }, stdio: 'pipe', maxBuffer: 64 << 20 },
  );
}

/** What of the first build's values a text names. */
const FOREIGN = [LOCAL_ORIGIN, 'stale-key', 'G-STALE00000'];

/** The needles that occur in `text` (a short answer, where the text is a whole bundle). */
const found = (text: string, needles: readonly string[]) => needles.filter((n) => text.includes(n));

/** Every text file the export holds, as one text. */
function shipped(outDir: string): string {
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|html|json|webmanifest)$|^_headers$/.test(entry.name)) {
        texts.push(fs.readFileSync(full, 'utf8'));
      }
    }
  };
  walk(outDir);
  return texts.join('\n');
}

describe('the release export', () => {
  const first = path.join(ARTIFACTS, 'export-pointed-elsewhere');
  const release = path.join(ARTIFACTS, 'export-release');

  afterAll(() => {
    for (const dir of [first, release]) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('after a build with other variables, names the station’s own hosts and no analytics', () => {
    releaseExport(first, {
      EXPO_PUBLIC_RV_API_ORIGIN: LOCAL_ORIGIN,
      EXPO_PUBLIC_RV_STREAM_ORIGIN: LOCAL_ORIGIN,
      EXPO_PUBLIC_FIREBASE_WEB_CONFIG: FIREBASE,
    });
    // The first build carried its own values, so the second had something to inherit.
    expect(found(shipped(first), FOREIGN)).toEqual(FOREIGN);

    releaseExport(release, {});
    const text = shipped(release);
    expect(found(text, FOREIGN)).toEqual([]);
    const hosts = [AppConfig.settingsUri, AppConfig.programsUri, AppConfig.fallbackStreamUri].map(
      (uri) => `https://${uri.authority}`,
    );
    expect(found(text, hosts)).toEqual(hosts);
    // The policy admits no analytics host in a build without a configuration.
    const page = fs.readFileSync(path.join(release, 'index.html'), 'utf8');
    expect(found(page, ['Content-Security-Policy', 'googletagmanager'])).toEqual([
      'Content-Security-Policy',
    ]);
  });
});
