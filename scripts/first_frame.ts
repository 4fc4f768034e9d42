// Puts the app's first frame into a web export's index.html: markup and styles rendered at build
// time by the app's own code, so the page shows content before any script has run; the bundle
// then takes that markup over (hydration). Run after `expo export --platform web`.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { AppConfig } from '../src/config';
import { iconFonts } from '../src/screens/home/icon_glyphs';
import { bundleLoaderScript, earlyPlayerScript, tapCatcherScript } from './early_player_script';

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join('scripts', 'first_frame_entry.tsx');

interface FirstFrame {
  readonly html: string;
  readonly css: string;
}

/** Bundles the first-frame entry for the web, the way the export bundles the app. */
function bundle(env: NodeJS.ProcessEnv): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rv-first-frame-'));
  try {
    const out = path.join(dir, 'first_frame.js');
    execFileSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [ROOT] }),
        'export:embed',
        '--entry-file',
        ENTRY,
        '--platform',
        'web',
        '--dev',
        'false',
        '--minify',
        'false',
        '--bundle-output',
        out,
        '--assets-dest',
        path.join(dir, 'assets'),
      ],
      {
        cwd: ROOT,
        // A production build, as the export makes, whatever the caller runs under (Jest: "test").
        env: { ...env, CI: '1', NODE_ENV: 'production', BABEL_ENV: 'production' },
        stdio: 'pipe',
        encoding: 'utf8',
        maxBuffer: 64 << 20,
      },
    );
    return fs.readFileSync(out, 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The first frame for each weekday, Monday first. The bundle runs with no DOM, as on a server,
 * on a clock that reads a day of the chosen weekday.
 */
function renderWeek(code: string): FirstFrame[] {
  const context = vm.createContext({
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {} },
    setTimeout: () => 0,
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    queueMicrotask: () => {},
    TextEncoder,
    TextDecoder,
    URL,
    performance,
    MessageChannel,
    __EXPO_ROUTER_HYDRATE__: true,
  });
  vm.runInContext(
    `globalThis.global = globalThis; globalThis.self = globalThis;
     const RealDate = Date;
     globalThis.__now = 0;
     globalThis.Date = class extends RealDate {
       constructor(...args) { if (args.length === 0) super(globalThis.__now); else super(...args); }
       static now() { return globalThis.__now; }
     };`,
    context,
  );
  vm.runInContext(code, context, { filename: 'first_frame.js' });
  const frames: FirstFrame[] = [];
  for (let day = 0; day < 7; day++) {
    // 2024-01-01 was a Monday; noon keeps every time zone on the same day.
    context.__now = new Date(2024, 0, 1 + day, 12).getTime();
    frames.push((context.renderFirstFrame as () => FirstFrame)());
  }
  return frames;
}

/** The part of the seven frames that differs, with what they share before and after it. */
export function split(frames: readonly string[]): { head: string; days: string[]; tail: string } {
  const first = frames[0]!;
  let start = 0;
  while (start < first.length && frames.every((f) => f[start] === first[start])) start++;
  let end = 0;
  while (
    end < first.length - start &&
    frames.every(
      (f) => f.length - end > start && f[f.length - 1 - end] === first[first.length - 1 - end],
    )
  ) {
    end++;
  }
  return {
    head: first.slice(0, start),
    days: frames.map((f) => f.slice(start, f.length - end)),
    tail: first.slice(first.length - end),
  };
}

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * The page's root with the first frame of today. The frame depends on the weekday (the selected
 * chip and its schedule), so the page picks today's before its first paint with a few lines of
 * script placed right after the root element: the parser runs them before it paints anything
 * below, and no bundle is needed for it.
 */
function rootWithFirstFrame(frames: readonly FirstFrame[]): string {
  const { head, days, tail } = split(frames.map((f) => f.html));
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const stream = AppConfig.fallbackStreamUri.toString();
  const early = earlyPlayerScript(stream);
  // The tap catcher first, so that Play answers from the paint that shows it.
  return `<div id="root"></div><script>${tapCatcherScript(stream)}</script><script>(function(){var d=${json(days)};globalThis.__EXPO_ROUTER_HYDRATE__=true;document.getElementById("root").innerHTML=${json(head)}+d[(new Date().getDay()+6)%7]+${json(tail)};})();</script><script>${early}</script>`;
}

/**
 * The icon fonts, declared by the page itself, so no script has to load a font. The set that
 * draws Play's arrow and pause is written into the page (1.7 KB gzip): its glyphs are drawn
 * with the first paint, where a font file fetched once the frame uses it left Play a blank
 * button for a round trip and more on a slow link (the font blocks its text while it loads).
 * The other set is copied into the export under a name that carries its content's hash (so a
 * host may cache it for ever) and fetched when the frame first uses it.
 */
function iconFontFaces(outDir: string): string {
  const face = (family: string, src: string) =>
    `<style>@font-face{font-family:${family};src:url(${src}) format("truetype");font-display:block}</style>`;
  const read = (family: string) =>
    fs.readFileSync(path.join(ROOT, 'assets', 'fonts', `${family}.ttf`));
  const play = iconFonts.material;
  const other = iconFonts.materialCommunity;
  const body = read(other);
  const name = `${other}.${createHash('md5').update(body).digest('hex')}.ttf`;
  fs.mkdirSync(path.join(outDir, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(outDir, 'assets', 'fonts', name), body);
  return (
    face(play, `data:font/ttf;base64,${read(play).toString('base64')}`) +
    // Decoded while the rest of the page comes, not first when the frame is laid out.
    `<script>document.fonts&&document.fonts.load("1em ${play}").catch(function(){});</script>` +
    face(other, `/assets/fonts/${name}`)
  );
}

/**
 * Connections opened while the page loads, so that a tap on Play (and the app's first requests)
 * need no handshake of their own: the stream host for the element's own request and for the
 * app's credential-free fetch of it, the API host for the app's requests.
 */
function preconnects(): string {
  const origin = (uri: { scheme: string | null; authority: string | null }) =>
    `${uri.scheme}://${uri.authority}`;
  const stream = origin(AppConfig.fallbackStreamUri);
  const api = origin(AppConfig.settingsUri);
  return (
    `<link rel="preconnect" href="${stream}">` +
    `<link rel="preconnect" href="${stream}" crossorigin>` +
    `<link rel="preconnect" href="${api}" crossorigin>`
  );
}

/** The export's tag of the app's entry bundle; the page loads it by a script of its own instead. */
const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** Writes the first frame into `outDir/index.html`; `env` is the export's build-time variables. */
export function renderFirstFrame(outDir: string, env: NodeJS.ProcessEnv = process.env): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`${page} has no empty ${ROOT_ELEMENT}`);
  const frames = renderWeek(bundle(env));
  const css = frames.at(-1)!.css.replace(/<\/style/gi, '<\\/style');
  const styled = html.replace(
    '</head>',
    `${preconnects()}${iconFontFaces(outDir)}<style id="react-native-stylesheet">${css}</style></head>`,
  );
  const entries = [...styled.matchAll(ENTRY_TAG)];
  if (entries.length !== 1)
    throw new Error(`${page} has ${entries.length} entry script tags, not one`);
  const loaded = styled.replace(
    ENTRY_TAG,
    (_, src: string) => `<script>${bundleLoaderScript(src)}</script>`,
  );
  fs.writeFileSync(page, loaded.replace(ROOT_ELEMENT, rootWithFirstFrame(frames)));
}

if (require.main === module) {
  renderFirstFrame(path.resolve(process.argv[2] ?? 'dist'));
  // Timers the app's modules set when they load must not hold the build.
  process.exit(0);
}
