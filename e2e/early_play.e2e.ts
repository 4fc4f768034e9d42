// Play pressed before the app has loaded: the page's own Play, and the app taking it over.
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  ERRORS,
  playButton,
  readAudio,
  readFace,
  readStatus,
  STATUS,
  streamPathOf,
  waitForFace,
  waitForSound,
  waitForStatus,
  waitInPage,
  waitUntilLive,
} from './support/app';
import { AppConfig } from '../src/config';
import { READ_REFUSED_KEY } from '../src/platform/audio_player/read_refusal.web';
import { exportWeb } from './support/build';
import { ROOT } from './support/paths';
import { stationForTests } from './support/suite';

// A build with analytics configured, so that the events it sends can be counted in the page.
const DIST = path.join(ROOT, 'dist-e2e-analytics');
const FIREBASE_WEB_CONFIG = JSON.stringify({
  apiKey: 'e2e-key',
  authDomain: 'e2e.invalid',
  projectId: 'e2e',
  appId: '1:000000000000:web:0000000000000000',
  measurementId: 'G-E2E0000000',
});

beforeAll(() => {
  exportWeb(DIST, { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: FIREBASE_WEB_CONFIG });
}, 600000);

const station = stationForTests({ dist: DIST });

const BUNDLE = '**/_expo/static/js/**';
const BUILT_IN_STREAM = AppConfig.fallbackStreamUri.toString();

/** Holds the app's scripts back from the page's first request until `release`. */
function heldBundle() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  /** Errors the page raised: a take-over of markup that does not match would be one. */
  const pageErrors: string[] = [];
  return {
    release: () => release(),
    pageErrors,
    open: {
      waitUntil: 'commit' as const,
      beforeLoad: async (page: Page) => {
        // The listener said yes to analytics on an earlier visit: the events are what is counted.
        await page.addInitScript(() =>
          window.localStorage.setItem('radio-velmara:analytics-consent', 'granted'),
        );
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await page.route(BUNDLE, async (route) => {
          await released;
          // A tap on the element path cancels the page's early fetch of the bundle meanwhile.
          await route.continue().catch(() => undefined);
        });
      },
    },
  };
}

/** Names of the analytics events the page has handed to the analytics library. */
async function events(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry))
      .filter((entry) => entry[0] === 'event')
      .map((entry) => String(entry[1])),
  );
}

/** The app has taken the page over from its own Play. */
async function waitForApp(page: Page): Promise<void> {
  await waitInPage(
    page,
    'the app to take over the page',
    () => !('__radioEarlyPlayer' in window),
    null,
  );
}

/** How many `radio_play` events the page has handed to the analytics library. */
async function plays(page: Page): Promise<number> {
  return (await events(page)).filter((e) => e === 'radio_play').length;
}

/** The app has taken the page over and opened its listening session. */
async function tookOver(page: Page): Promise<void> {
  await waitForApp(page);
  await waitInPage(
    page,
    'radio_play to be sent',
    () =>
      ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).some(
        (e) => e[0] === 'event' && e[1] === 'radio_play',
      ),
    null,
  );
}

/** After the take-over: one listening session opened, and nothing more happening for a while. */
async function settledAfterTakeOver(page: Page): Promise<void> {
  await tookOver(page);
  await waitUntilLive(page);
  // Long enough for a second connection or session to show, had one been made.
  await page.waitForTimeout(3000);
}

/**
 * The early player's script as if its bytes were still on the way: where it runs with the page,
 * it finds no frame to work on (the root is not there for it) and does nothing; `arrive` then runs
 * it again with the frame there, as the parser would once it has it.
 */
function earlyScriptLate() {
  return {
    beforeLoad: (page: Page) =>
      page.addInitScript(() => {
        const w = window as unknown as { __earlyRoot?: () => void };
        const get = Document.prototype.getElementById;
        let asked = 0;
        // The frame's script asks for the root first, the early player's second.
        Document.prototype.getElementById = function (this: Document, id: string) {
          return id === 'root' && ++asked === 2 ? null : get.call(this, id);
        };
        w.__earlyRoot = () => void (Document.prototype.getElementById = get);
      }),
    arrive: async (page: Page) => {
      const html = await page.evaluate(() => fetch('/').then((r) => r.text()));
      const early = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
        .map((m) => m[1]!)
        .find((text) => text.includes('__radioEarlyPlayer='));
      if (!early) throw new Error("no early player's script in the page");
      await page.evaluate(() => (window as unknown as { __earlyRoot: () => void }).__earlyRoot());
      await page.addScriptTag({ content: early });
    },
  };
}

describe('Play pressed before the app has loaded', () => {
  it("plays at once through the page's own feed, and the app keeps that one connection and opens one listening session", () => {
    const { release, open, pageErrors } = heldBundle();
    return station.scenario(async (page) => {
      await waitForFace(page, 'play');
      expect(await readStatus(page)).toBe(STATUS.idle);
      await playButton(page).click();
      await waitForStatus(page, STATUS.live);
      await waitForFace(page, 'pause');
      await waitForSound(page);
      expect(await playButton(page).getAttribute('aria-label')).toBe('Pausar radio');
      expect(await streamPathOf(page)).toBe('mse');

      release();
      await settledAfterTakeOver(page);
      expect(station.stream.connections).toBe(1);
      expect(await plays(page)).toBe(1);
      expect(await page.locator('audio').count()).toBe(1);
      expect(pageErrors).toEqual([]);

      // From here on the app's own rules: Pause stops the session, Play plays again.
      await playButton(page).click();
      await waitForStatus(page, STATUS.idle);
      expect((await readAudio(page))?.paused).toBe(true);
      expect(await events(page)).toContain('radio_stop');
      await playButton(page).click();
      await waitUntilLive(page);
    }, open);
  });

  it('where the host does not let the page read the stream, the element plays it, and the app keeps that connection', () => {
    const { release, open, pageErrors } = heldBundle();
    return station.scenario(async (page) => {
      station.stream.cors = false;
      await waitForFace(page, 'play');
      await playButton(page).click();
      await waitUntilLive(page);
      expect(await streamPathOf(page)).toBe('src');
      // The refused read reaches the host too: the browser learns of the refusal from its answer.
      const before = station.stream.connections;
      expect(before).toBe(2);

      release();
      // Checked as the session opens: Chromium's own fetch of this stream stalls now and then,
      // and three stalls within 30 s get a new connection by the app's own rule.
      await tookOver(page);
      expect({
        connections: station.stream.connections,
        open: station.stream.openListeners,
      }).toEqual({ connections: before, open: 1 });
      expect(await plays(page)).toBe(1);
      expect(await streamPathOf(page)).toBe('src');
      await waitUntilLive(page);
      expect(pageErrors).toEqual([]);
    }, open);
  });

  it('on a return visit to a host that refused the read, the page holds the address unfetched, and a tap fetches it at once', () => {
    const held = heldBundle();
    const open = {
      ...held.open,
      beforeLoad: async (page: Page) => {
        await held.open.beforeLoad(page);
        await page.addInitScript(
          `localStorage.setItem(${JSON.stringify(READ_REFUSED_KEY)}, ${JSON.stringify(BUILT_IN_STREAM)})`,
        );
      },
    };
    return station.scenario(async (page) => {
      station.stream.cors = false;
      await waitForFace(page, 'play');
      await waitInPage(page, "the page's own Play", () => '__radioEarlyPlayer' in window, null);
      // The element is there with its source, as a bare page's would be, and fetches nothing.
      expect(
        await page.evaluate(() => {
          const audio = document.getElementById('radio-audio') as HTMLAudioElement | null;
          return audio && { src: audio.getAttribute('src'), preload: audio.preload };
        }),
      ).toEqual({ src: BUILT_IN_STREAM, preload: 'none' });
      await page.waitForTimeout(500);
      expect(station.stream.connections).toBe(0);

      await playButton(page).click();
      await waitUntilLive(page);
      expect(station.stream.connections).toBe(1);
      expect(await streamPathOf(page)).toBe('src');

      held.release();
      await tookOver(page);
      expect(station.stream.connections).toBe(1);
      expect(await plays(page)).toBe(1);
      expect(held.pageErrors).toEqual([]);
    }, open);
  });

  it('while the element connects by its own fetch, the app takes the page over only once it plays', () => {
    const { release, open, pageErrors } = heldBundle();
    return station.scenario(async (page) => {
      station.stream.cors = false;
      await waitForFace(page, 'play');
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { __order: string[] }).__order = seen;
        document.addEventListener('playing', () => seen.push('playing'), {
          capture: true,
          once: true,
        });
        const poll = setInterval(() => {
          if ('__radioEarlyPlayer' in window) return;
          seen.push('taken over');
          clearInterval(poll);
        }, 5);
      });
      await playButton(page).click();
      // The app's scripts arrive while the element is still probing the stream.
      release();
      await tookOver(page);
      await waitUntilLive(page);

      expect(
        await page.evaluate(() => (window as unknown as { __order: string[] }).__order),
      ).toEqual(['playing', 'taken over']);
      expect(station.stream.openListeners).toBe(1);
      expect(await plays(page)).toBe(1);
      expect(pageErrors).toEqual([]);
    }, open);
  });

  it('with the stream unreachable, says so, and the app retries once it has loaded', () => {
    const { release, open } = heldBundle();
    return station.scenario(async (page) => {
      await station.stream.stop();
      await waitForFace(page, 'play');
      await playButton(page).click();
      await waitForStatus(page, 'No fue posible conectar. Toca para reintentar.');
      expect(await readFace(page)).toBe('play');

      release();
      await waitForApp(page);
      // The app's own first connection, error and retry.
      await waitForStatus(page, ERRORS);
      const before = station.stream.connections;
      await station.stream.start();
      await waitUntilLive(page, 60000);
      expect(station.stream.connections).toBeGreaterThan(before);
    }, open);
  });

  it('still silent when the app starts: the app takes the connecting feed over and plays on it', () => {
    const { release, open } = heldBundle();
    return station.scenario(async (page) => {
      await waitForFace(page, 'play');
      station.stream.stall();
      await playButton(page).click();
      await waitForFace(page, 'spinner');
      release();
      await waitForApp(page);
      await station.stream.resume();
      await waitUntilLive(page);
      expect(await streamPathOf(page)).toBe('mse');
      await page.waitForTimeout(2000);
      expect(station.stream.connections).toBe(1);
      expect(await plays(page)).toBe(1);
      expect(await page.locator('audio').count()).toBe(1);
    }, open);
  });

  it("a page feed that ends after the take-over is followed by the app's own reconnect", () => {
    const { release, open } = heldBundle();
    return station.scenario(async (page) => {
      await waitForFace(page, 'play');
      await playButton(page).click();
      await waitForSound(page);
      release();
      await settledAfterTakeOver(page);
      // The page's connection ends; the host serves new listeners at once.
      station.stream.refuse();
      await station.stream.resume();
      const end = Date.now() + 60000;
      while (station.stream.connections < 2 && Date.now() < end) await page.waitForTimeout(100);
      expect(station.stream.connections).toBe(2);
      await waitUntilLive(page, 60000);
      expect(await streamPathOf(page)).toBe('mse');
      expect(station.stream.openListeners).toBe(1);
    }, open);
  });

  it('left alone, the page is taken over as it was built, and Play then follows the app', () => {
    const { release, open, pageErrors } = heldBundle();
    return station.scenario(async (page) => {
      await waitForFace(page, 'play');
      release();
      await waitForApp(page);
      await waitForStatus(page, STATUS.idle);
      await waitForFace(page, 'play');
      expect(pageErrors).toEqual([]);
      await playButton(page).click();
      await waitUntilLive(page);
      expect(station.stream.connections).toBe(1);
    }, open);
  });

  it('a page whose scripts fail to load still shows the schedule and plays', () =>
    station.scenario(
      async (page) => {
        await page.getByTestId('program-title').first().waitFor();
        await playButton(page).click();
        await waitForStatus(page, STATUS.live);
        // Past the first append: the later chunks, joined, play on.
        await waitForSound(page, 3);
        expect(await streamPathOf(page)).toBe('mse');
        await playButton(page).click();
        await waitForStatus(page, STATUS.idle);
        expect((await readAudio(page))?.paused).toBe(true);
      },
      {
        waitUntil: 'commit',
        beforeLoad: async (page) => {
          await page.route(BUNDLE, (route) => route.abort());
        },
      },
    ));

  it("Play's arrow is drawn in the first frame that shows Play, with no font file come", () =>
    station.scenario(
      async (page) => {
        // At the first frame in which Play has a box, whether the font of its glyph was ready.
        const drawn = await page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const frame = () => {
                const glyph = document.querySelector('[data-testid="play-button-play"]');
                if (!glyph || glyph.getBoundingClientRect().width === 0) {
                  requestAnimationFrame(frame);
                  return;
                }
                resolve(document.fonts.check(`16px ${getComputedStyle(glyph).fontFamily}`));
              };
              frame();
            }),
        );
        expect(drawn).toBe(true);
      },
      {
        waitUntil: 'commit',
        beforeLoad: async (page) => {
          await page.route('**/*.ttf', () => undefined);
        },
      },
    ));

  it.each([
    ['on the Media Source path, kept until the script has run', false],
    ['to a host known to refuse the read, the element fetching at the tap', true],
  ])(
    "a tap after the first paint, before the page's player script has arrived: %s",
    (_, refused) => {
      const held = heldBundle();
      const late = earlyScriptLate();
      const open = {
        ...held.open,
        beforeLoad: async (page: Page) => {
          await held.open.beforeLoad(page);
          await late.beforeLoad(page);
          if (refused)
            await page.addInitScript(
              `localStorage.setItem(${JSON.stringify(READ_REFUSED_KEY)}, ${JSON.stringify(BUILT_IN_STREAM)})`,
            );
        },
      };
      return station.scenario(async (page) => {
        station.stream.cors = !refused;
        await waitForFace(page, 'play');
        await playButton(page).click();
        const end = Date.now() + 5000;
        while (refused && station.stream.connections < 1 && Date.now() < end)
          await page.waitForTimeout(50);
        if (!refused) await page.waitForTimeout(500);
        expect(station.stream.connections).toBe(refused ? 1 : 0);

        await late.arrive(page);
        await waitForStatus(page, STATUS.live);
        await waitForFace(page, 'pause');
        await waitForSound(page);
        expect(await streamPathOf(page)).toBe(refused ? 'src' : 'mse');

        held.release();
        await tookOver(page);
        expect(station.stream.connections).toBe(1);
        expect(await plays(page)).toBe(1);
        expect(await page.locator('audio').count()).toBe(1);
        expect(held.pageErrors).toEqual([]);
      }, open);
    },
  );

  it("a tap on the element path cancels the page's early fetch of the app's bundle, fetched again once the element plays", () => {
    const bundle: { type: string; at: number }[] = [];
    let fetchFailed = false;
    const open = {
      waitUntil: 'commit' as const,
      beforeLoad: async (page: Page) => {
        await page.addInitScript(
          `localStorage.setItem(${JSON.stringify(READ_REFUSED_KEY)}, ${JSON.stringify(BUILT_IN_STREAM)});
           localStorage.setItem('radio-velmara:analytics-consent', 'granted');
           document.addEventListener('playing', () => { window.__playingAt ??= Date.now(); }, true);`,
        );
        // The early fetch as on a slow link: still under way when Play is pressed.
        await page.route(BUNDLE, async (route) => {
          if (route.request().resourceType() !== 'fetch') await route.continue();
        });
        page.on('request', (r) => {
          if (r.url().includes('/_expo/static/js/'))
            bundle.push({ type: r.resourceType(), at: Date.now() });
        });
        page.on('requestfailed', (r) => {
          if (r.resourceType() === 'fetch' && r.url().includes('/_expo/static/js/'))
            fetchFailed = true;
        });
      },
    };
    return station.scenario(async (page) => {
      station.stream.cors = false;
      await waitForFace(page, 'play');
      const end = Date.now() + 10000;
      while (bundle.length === 0 && Date.now() < end) await page.waitForTimeout(50);
      expect(bundle.map((b) => b.type)).toEqual(['fetch']);
      await playButton(page).click();
      await waitUntilLive(page);
      await tookOver(page);
      const playingAt = await page.evaluate(
        () => (window as unknown as { __playingAt: number }).__playingAt,
      );
      expect(fetchFailed).toBe(true);
      const script = bundle.find((b) => b.type === 'script');
      expect(script?.at).toBeGreaterThanOrEqual(playingAt);
      expect(station.stream.connections).toBe(1);
      expect(await plays(page)).toBe(1);
    }, open);
  });
});
