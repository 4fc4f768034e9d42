// What the web export makes the browser load before its first frame: the scripts that its
// index.html loads (everything else is fetched on demand), in gzip bytes.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { BenchBrowser } from './support/bench_browser';
import { waitForProbe } from './support/bench_browser';

export interface ScriptFile {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  /** Carries Firebase SDK code. */
  readonly analytics: boolean;
}

export interface ExportScripts {
  /** Loaded by index.html, so before the first frame. */
  readonly critical: readonly ScriptFile[];
  /** Every other script of the export (chunks loaded on demand). */
  readonly onDemand: readonly ScriptFile[];
}

export const total = (
  files: readonly ScriptFile[],
  pick: (f: ScriptFile) => boolean = () => true,
) => files.filter(pick).reduce((sum, f) => sum + f.gzip, 0);

/** The scripts the page loads: by a tag, or by its loader of the entry bundle. */
function scriptsOf(html: string): string[] {
  return [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/\bvar entry="([^"]+)"/g),
  ].map((m) => m[1]!);
}

function walk(dir: string, into: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, into);
    else if (entry.name.endsWith('.js')) into.push(full);
  }
  return into;
}

export function exportScripts(dist: string): ExportScripts {
  const critical = new Set(
    scriptsOf(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).map((src) =>
      path.join(dist, src.replace(/^\//, '')),
    ),
  );
  const describe = (file: string): ScriptFile => {
    const body = fs.readFileSync(file);
    return {
      file: path.relative(dist, file),
      raw: body.length,
      gzip: zlib.gzipSync(body, { level: 9 }).length,
      analytics: body.includes('@firebase/'),
    };
  };
  const all = walk(dist).sort();
  return {
    critical: all.filter((f) => critical.has(f)).map(describe),
    onDemand: all.filter((f) => !critical.has(f)).map(describe),
  };
}

/**
 * Shows that the critical scripts are all the first frame needs: every other script request is
 * held unanswered, and the frame must still come. Gives the time of that frame.
 */
export async function firstFrameWithCriticalOnly(
  bench: BenchBrowser,
  origin: string,
  scripts: ExportScripts,
  frameXPath: string,
): Promise<number> {
  const allowed = new Set(scripts.critical.map((f) => `/${f.file}`));
  return bench.withPage(
    { marks: [frameXPath], allowScript: (url) => allowed.has(url.pathname) },
    async (page) => {
      await page.goto(origin, { waitUntil: 'commit' });
      return waitForProbe(
        page,
        'first frame with on-demand scripts held',
        (s) => s.marks[frameXPath],
      );
    },
  );
}
