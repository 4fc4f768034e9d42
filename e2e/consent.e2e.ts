import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { exportWeb } from '../scripts/export_web';
import { playButton, until, waitInPage, waitUntilLive, waitUntilReady } from './support/app';
import { ROOT } from './support/paths';
import { recordViolations, violations } from './support/policy';
import { stationForTests } from './support/suite';

// A build with a web analytics configuration that reaches nothing: the analytics hosts are
// answered here, and every request to them is counted.
const DIST = path.join(ROOT, 'dist-e2e-analytics');
const MEASUREMENT_ID = 'G-E2E0000000';
const APP_ID = '1:222222222222:web:2222222222222222';
const CONFIG = JSON.stringify({
  apiKey: 'e2e-key',
  authDomain: 'e2e.invalid',
  projectId: 'radio-velmara-e2e',
  appId: APP_ID,
  measurementId: MEASUREMENT_ID,
});

beforeAll(() => {
  exportWeb(DIST, { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: CONFIG });
});

const station = stationForTests({ dist: DIST });

const TAG_COOKIES = ['_ga', `_ga_${MEASUREMENT_ID.slice(2)}`];
const TAG_STAND_IN = TAG_COOKIES.map(
  (name) => `document.cookie = '${name}=GA1.1.1.1; path=/; max-age=63072000';`,
).join('\n');
// The real SDK's own databases.
const SDK_DATABASES = ['firebase-heartbeat-database', 'firebase-installations-database'];

const QUESTION = '¿Nos permites medir cuántas personas escuchan la radio?';
const ANALYTICS_HOST = /(^|\.)(googleapis\.com|googletagmanager\.com|google-analytics\.com)$/;

/** Analytics requests of a page: to the analytics hosts, or for the SDK's own chunk. */
function countAnalytics(page: Page, into: string[]): void {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (ANALYTICS_HOST.test(url.hostname) || url.pathname.includes('/firebase_web_sdk')) {
      into.push(`${url.hostname}${url.pathname}`);
    }
  });
}

async function answerAnalytics(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const json = (body: unknown) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
      body: JSON.stringify(body),
    });
  if (url.hostname === 'firebase.googleapis.com') {
    return json({ measurementId: MEASUREMENT_ID, appId: APP_ID });
  }
  if (url.hostname === 'firebaseinstallations.googleapis.com') {
    return json({
      name: 'projects/radio-velmara-e2e/installations/dE2E0000000000000000000',
      fid: 'dE2E0000000000000000000',
      refreshToken: 'e2e-refresh',
      authToken: { token: 'e2e-token', expiresIn: '604800s' },
    });
  }
  // The tag script: a stand-in that keeps its identifiers in cookies as the real one does, and
  // runs no command, so the commands stay in the data layer for the test to read.
  if (url.hostname === 'www.googletagmanager.com') {
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: TAG_STAND_IN });
  }
  return route.fulfill({ status: 204, body: '' });
}

/**
 * Counts analytics requests into `requests`, answers them, records policy violations, and puts
 * every console warning and error into `requests` too (there should be none).
 */
function watched(requests: string[], before?: (page: Page) => Promise<void>) {
  return {
    beforeLoad: async (page: Page) => {
      countAnalytics(page, requests);
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') {
          requests.push(`console ${message.type()}: ${message.text()}`);
        }
      });
      await page.route((url) => ANALYTICS_HOST.test(url.hostname), answerAnalytics);
      await recordViolations(page);
      await before?.(page);
    },
  };
}

/** The events handed to the tag so far: name and "source". */
function taggedEvents(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() =>
    Array.from((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry))
      .filter((entry) => entry[0] === 'event')
      .map((entry): [string, unknown] => [
        String(entry[1]),
        (entry[2] as { source?: unknown } | undefined)?.source,
      ]),
  );
}

async function waitForTagged(page: Page, name: string): Promise<void> {
  await waitInPage(
    page,
    `the event ${name} handed to the tag`,
    (n: string) =>
      Array.from((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).some(
        (entry) => entry[0] === 'event' && entry[1] === n,
      ),
    name,
  );
}

/** The events handed to the tag so far, with their parameters. */
function taggedParameters(page: Page): Promise<[string, Record<string, unknown>?][]> {
  return page.evaluate(() =>
    Array.from((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
      .map((entry) => Array.from(entry))
      .filter((entry) => entry[0] === 'event')
      .map((entry): [string, Record<string, unknown>?] => [
        String(entry[1]),
        entry[2] as Record<string, unknown> | undefined,
      ]),
  );
}

interface Traces {
  readonly databases: string[];
  readonly cookies: string[];
  readonly storage: string[];
}

/** What of analytics the page's browser holds: databases, cookies, storage keys but the answer. */
function traces(page: Page): Promise<Traces> {
  // No async function or spread here: the test's transform would name helpers the page lacks.
  return page.evaluate(() =>
    indexedDB.databases().then((databases) => ({
      databases: databases
        .map((d) => d.name ?? '')
        .filter((name) => !name.startsWith('validate-browser-context'))
        .sort(),
      cookies: document.cookie
        .split('; ')
        .filter(Boolean)
        .map((c) => c.split('=')[0]!)
        .sort(),
      storage: Object.keys(localStorage)
        .concat(Object.keys(sessionStorage))
        .filter((key) => key !== 'radio-velmara:analytics-consent'),
    })),
  );
}

async function waitForTraces(page: Page, what: string, expected: Traces): Promise<void> {
  let last: Traces | null = null;
  await until(
    () => `${what}: the browser holds ${JSON.stringify(last)}`,
    async () => JSON.stringify((last = await traces(page))) === JSON.stringify(expected),
  );
}

const NO_TRACES: Traces = { databases: [], cookies: [], storage: [] };

const question = (page: Page) => page.getByText(QUESTION);

/** Reloads and waits until the bundle runs the page again (the controller's first load done). */
async function reload(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'load' });
  await waitUntilReady(page);
}

/**
 * "Privacidad", at the page's end, pressed from the keyboard: scrolling down to it brings the
 * player bar in, which moves the page's end while a pointer's click is on its way.
 */
async function askAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Privacidad' }).focus();
  await page.keyboard.press('Enter');
}

describe('analytics consent on the web', () => {
  it('asks first; before an answer and after "Rechazar" nothing of analytics loads', () => {
    const requests: string[] = [];
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await question(page).waitFor();
      await playButton(page).click();
      await waitUntilLive(page);
      expect(requests).toEqual([]);

      await page.getByRole('button', { name: 'Rechazar' }).click();
      await question(page).waitFor({ state: 'detached' });
      await playButton(page).click();
      await reload(page);
      expect(await question(page).count()).toBe(0);
      await playButton(page).click();
      await waitUntilLive(page);
      expect(requests).toEqual([]);
      expect(await violations(page)).toEqual([]);
    }, watched(requests));
  });

  it('after "Aceptar" sends the web player’s events, keeps the answer, and stops on a refusal', () => {
    const requests: string[] = [];
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await question(page).waitFor({ state: 'detached' });
      await playButton(page).click();
      await waitUntilLive(page);
      await waitForTagged(page, 'radio_play');
      expect(await taggedEvents(page)).toEqual([['radio_play', 'web_player']]);
      expect(requests.some((r) => r.startsWith('www.googletagmanager.com/gtag/js'))).toBe(true);
      expect(requests.filter((r) => r.startsWith('console'))).toEqual([]);

      // Kept: the next visit asks nothing and measures from its start.
      await reload(page);
      expect(await question(page).count()).toBe(0);
      await waitForTagged(page, 'vlm_app_open');
      await playButton(page).click();
      await waitUntilLive(page);
      await waitForTagged(page, 'radio_play');
      expect(await taggedEvents(page)).toEqual([
        ['vlm_app_open', undefined],
        ['radio_play', 'web_player'],
      ]);
      expect(await violations(page)).toEqual([]);

      // "Privacidad" asks again; a refusal stops events at once and for the next visit.
      await askAgain(page);
      await page.getByRole('button', { name: 'Rechazar' }).click();
      await playButton(page).click();
      await waitUntilReady(page);
      expect((await taggedEvents(page)).map(([name]) => name)).not.toContain('radio_stop');
      requests.length = 0;
      await reload(page);
      expect(await question(page).count()).toBe(0);
      expect(requests).toEqual([]);
    }, watched(requests));
  });

  it('"Rechazar" after "Aceptar" deletes what analytics stored, and a reload recreates nothing', () => {
    const requests: string[] = [];
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await playButton(page).click();
      await waitUntilLive(page);
      await waitForTagged(page, 'radio_play');
      await waitForTraces(page, 'the SDK and the tag keep their identifiers', {
        databases: SDK_DATABASES,
        cookies: [...TAG_COOKIES].sort(),
        storage: [],
      });

      await askAgain(page);
      await page.getByRole('button', { name: 'Rechazar' }).click();
      await waitForTraces(page, 'a refusal deletes them', NO_TRACES);

      await reload(page);
      await playButton(page).click();
      await waitUntilLive(page);
      await playButton(page).click();
      await waitUntilReady(page);
      expect(await traces(page)).toEqual(NO_TRACES);
      // The SDK, its databases closed under it, says nothing.
      expect(requests.filter((r) => r.startsWith('console'))).toEqual([]);
    }, watched(requests));
  });

  it('a session begun before "Aceptar" is counted from the answer, never by halves', () => {
    const requests: string[] = [];
    return station.scenario(async (page) => {
      await waitUntilReady(page);
      await question(page).waitFor();
      await playButton(page).click();
      await waitUntilLive(page);
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await question(page).waitFor({ state: 'detached' });
      await playButton(page).click();
      await waitForTagged(page, 'radio_stop');
      const events = await taggedParameters(page);
      expect(events.map(([name, p]) => [name, p?.source, p?.stop_reason])).toEqual([
        ['radio_play', 'web_player', undefined],
        ['radio_stop', 'web_player', 'user_pause'],
      ]);
      expect(requests.filter((r) => r.startsWith('console'))).toEqual([]);
    }, watched(requests));
  });

  it('without local storage asks on every visit and measures nothing', () => {
    const requests: string[] = [];
    const noStorage = async (page: Page) => {
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('blocked', 'SecurityError');
          },
        });
      });
    };
    return station.scenario(
      async (page) => {
        await waitUntilReady(page);
        await page.getByRole('button', { name: 'Aceptar' }).click();
        await question(page).waitFor({ state: 'detached' });
        await playButton(page).click();
        await waitUntilLive(page);
        await reload(page);
        await question(page).waitFor();
        expect(requests).toEqual([]);
      },
      watched(requests, noStorage),
    );
  });
});
