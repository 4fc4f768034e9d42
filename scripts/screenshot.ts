// Exports the web build, serves it on 127.0.0.1 and photographs the home screen in Chromium at a
// phone viewport. Run: npx tsx scripts/screenshot.ts [--skip-export] [--out DIR]
// Writes home.png (first screen), home-full.png (whole page), sheet.png (sleep-timer sheet),
// stress-full.png (over-long station data, a timer set) and prints what axe-core finds.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { exportWeb } from './export_web';
import { StaticServer } from '../e2e/support/static_server';

const root = resolve(__dirname, '..');
const buildDir = join(root, 'dist-screenshot');
const args = process.argv.slice(2);
/**
 * Without `--out` the index is -1 and the pictures go into the build directory. A given path is
 * resolved against the directory the script is run from.
 */
const outIndex = args.indexOf('--out');
const outDir = resolve(outIndex >= 0 ? args[outIndex + 1]! : buildDir);
/**
 * playwright-core brings no browser of its own, so it needs the path of an installed one.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function main(): Promise<void> {
  // With `--skip-export` the server hands out whatever an earlier run left in buildDir.
  if (!args.includes('--skip-export')) exportWeb(buildDir);
  mkdirSync(outDir, { recursive: true });
  const server = new StaticServer(buildDir);
  await server.start();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // At a scale factor of 2, the 412 by 915 viewport gives a home.png of 824 by 1830 pixels.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'es-CL',
    });
    const page = await context.newPage();
    // Script errors in the page are printed but do not stop the run.
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto(`${server.origin}/`);
    // This wait is not caught: if the name never shows, it times out and the run fails. The status
    // line below is optional, so its timeout is only logged.
    await page.getByText('RADIO VELMARA', { exact: true }).waitFor();
    // The station's hosts are out of reach here: wait for the built-in data to settle in.
    await page
      .getByText('Toca Play para escuchar')
      .waitFor({ timeout: 20_000 })
      .catch(() => console.log('status line never reached "Toca Play para escuchar"'));
    // Text and icons drawn before their fonts load would be photographed with fallback glyphs.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(outDir, 'home.png') });
    // The page scrolls inside its own scroll view: grow the viewport to its content to see it whole.
    const contentHeight = await page
      .getByRole('main')
      .evaluate((main) => main.scrollHeight + main.getBoundingClientRect().top);
    // The height is what the main element scrolls through plus the space above it, rounded up
    // because a viewport takes whole pixels: 1500 + 56.5 gives 1557.
    await page.setViewportSize({ width: 412, height: Math.ceil(contentHeight) });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'home-full.png') });
    // Back to the phone size, so that axe and the sheet picture see the page as a phone shows it.
    await page.setViewportSize({ width: 412, height: 915 });

    const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    // The script tag defines `window.axe`, which the next call needs. That call runs inside the
    // page, so it can use nothing from this file's scope.
    await page.addScriptTag({ content: axeSource });
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[] }> } }).axe;
      return (await axe.run()).violations;
    });
    // Violations are only printed; they leave the exit code alone. Each rule shows at most four
    // elements, cut to 160 characters.
    console.log(`axe: ${violations.length} violation(s)`);
    for (const v of violations as { id: string; help: string; nodes: { html: string }[] }[]) {
      console.log(`  ${v.id}: ${v.help}`);
      for (const node of v.nodes.slice(0, 4)) console.log(`    ${node.html.slice(0, 160)}`);
    }

    await page.getByRole('button', { name: 'Temporizador' }).click();
    await page.getByText('Apagar la radio en').waitFor();
    // The heading can be visible before the sheet has settled, so give it a moment more.
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, 'sheet.png') });
    // Uses a context of its own, so the open sheet here does not carry over.
    await stress(browser, server.origin);
    console.log(`screenshots in ${outDir}`);
  } finally {
    // Runs after a failure too. The browser goes first, so no page is still asking the server for
    // files when it closes.
    await browser.close();
    await server.close();
  }
}

/**
 * Repeats the words with spaces between: long('a b', 2) is 'a b a b'.
 */
const long = (words: string, times: number) => Array(times).fill(words).join(' ');

/** The same page with over-long station data: nothing may overflow its box. */
async function stress(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const json = (body: unknown) => ({
    status: 200,
    headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  });
  // All routes must be in place before `goto`, or the first requests would go out to the network.
  // The leading `**` matches whichever host the build uses.
  await context.route('**/api/settings', (route) =>
    route.fulfill(json({ slogan: long('Un eslogan larguísimo de la radio', 4) })),
  );
  // Two programmes for each of seven days, 14 in all: one over-long, one short with an empty time.
  await context.route('**/api/programs', (route) =>
    route.fulfill(
      json(
        ['lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo'].flatMap(
          (day) => [
            {
              day,
              title: long('Un programa con un nombre muy largo', 3),
              time: '10:00 - 11:00',
              tag: long('POP · ROCK · BALADAS', 4),
            },
            { day, title: 'Corto', time: '', tag: 'MÚSICA' },
          ],
        ),
      ),
    ),
  );
  // The trailing `**` takes in the query string. The cover's .invalid host never resolves, so the
  // picture shows the page without that image.
  await context.route('**/cp/get_info.php**', (route) =>
    route.fulfill(
      json({
        title: long('Una canción con un título interminable', 5),
        artist: long('Artista Invitado', 8),
        art: 'https://img.invalid/cover.jpg',
      }),
    ),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  // Proves that the stubbed programmes arrived. The title matches several elements, and waiting on
  // more than one is an error, hence `first()`.
  await page.getByText('Un programa con un nombre', { exact: false }).first().waitFor();
  await page.getByRole('button', { name: 'Temporizador' }).click();
  await page.getByRole('button', { name: '30 minutos' }).click();
  // The timer must be running before the picture is taken.
  await page.getByText('Activado').waitFor();
  await page.evaluate(() => document.fonts.ready);
  const contentHeight = await page
    .getByRole('main')
    .evaluate((main) => main.scrollHeight + main.getBoundingClientRect().top);
  await page.setViewportSize({ width: 412, height: Math.ceil(contentHeight) });
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(outDir, 'stress-full.png') });
  await context.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
