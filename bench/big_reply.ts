// A 50 MB station reply read in Chromium: the app's reader against the engine's bare JSON.parse.
import { buildSync } from 'esbuild';

import type { BenchBrowser } from './support/bench_browser';
import { median } from './support/stats';

const TARGET_BYTES = 50 * 1000 * 1000;

/** The app's JSON reader as one script for the page (`window.JsonText`). */
function readerScript(): string {
  const result = buildSync({
    entryPoints: [require.resolve('../src/lib/json_text.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'JsonText',
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0]!.text;
}

export type ReplyShape = 'schedule' | 'numbers';

export interface BigReply {
  readonly bytes: number;
  readonly app: number;
  readonly bare: number;
}

/**
 * A schedule reply of `TARGET_BYTES`: `schedule` as the station sends it (texts only); `numbers`
 * with an integer id and a fraction in every entry, the numbers whose texts the reader keeps.
 */
export async function bigReply(
  bench: BenchBrowser,
  shape: ReplyShape,
  runs: number,
): Promise<BigReply> {
  return bench.withPage({}, async (page) => {
    await page.goto(bench.blankOrigin, { waitUntil: 'load' });
    await page.addScriptTag({ content: readerScript() });
    const times = await page.evaluate(
      ({ target, shape, runs }) => {
        const entries: string[] = [];
        let size = 2;
        for (let i = 0; size < target; i++) {
          const entry = JSON.stringify({
            title: `Hora Dorada ${i}`,
            day: 'LUNES',
            time: '10:00 - 11:00',
            tag: 'PEDIDOS · 80S · 90S',
            image_url: `https://radiovelmara.cl/storage/programs/${i}.png`,
            ...(shape === 'numbers' ? { id: i, rating: (i % 5) + 0.5 } : {}),
          });
          entries.push(entry);
          size += entry.length + 1;
        }
        const text = `[${entries.join(',')}]`;
        const reader = (window as unknown as { JsonText: { parseJson(t: string): unknown } })
          .JsonText;
        const time = (read: () => unknown) => {
          const start = performance.now();
          read();
          return performance.now() - start;
        };
        const app: number[] = [];
        const bare: number[] = [];
        for (let i = 0; i < runs; i++) {
          // Alternating, so that neither side always runs on a warmer engine.
          if (i % 2 === 0) {
            app.push(time(() => reader.parseJson(text)));
            bare.push(time(() => JSON.parse(text)));
          } else {
            bare.push(time(() => JSON.parse(text)));
            app.push(time(() => reader.parseJson(text)));
          }
        }
        return { bytes: new TextEncoder().encode(text).length, app, bare };
      },
      { target: TARGET_BYTES, shape, runs },
    );
    return { bytes: times.bytes, app: median(times.app), bare: median(times.bare) };
  });
}
