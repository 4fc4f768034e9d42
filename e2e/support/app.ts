import type { Page } from 'playwright-core';

/** The status line's texts, as the listener reads them. */
export const STATUS = {
  idle: 'Toca Play para escuchar',
  live: 'Transmitiendo en vivo',
  connecting: 'Conectando con la señal…',
} as const;

/** The controller's error texts (a failed first connection reads differently while retried). */
export const ERRORS = [
  'No se pudo preparar la señal.',
  'No se pudo preparar la señal. Reintentando…',
  'No fue posible conectar. Toca para reintentar.',
  'La señal se interrumpió. Reintentando…',
  'Señal temporalmente no disponible',
];

export type Face = 'spinner' | 'pause' | 'play';

export const playButton = (page: Page) =>
  page.getByRole('button', { name: /^(Reproducir|Pausar) radio$/ });

/**
 * Waits until `predicate`, run in the page, gives a truthy value; on time-out the error says
 * what was awaited and what the page last gave. A bound, never a measure of speed.
 */
export async function waitInPage<A>(
  page: Page,
  what: string,
  predicate: (arg: A) => unknown,
  arg: A,
  timeoutMs = 30000,
): Promise<void> {
  try {
    // Playwright's argument type (Unboxed<A>) does not simplify for a generic A.
    const fn = predicate as (arg: unknown) => unknown;
    await page.waitForFunction(fn, arg as unknown, { timeout: timeoutMs, polling: 100 });
  } catch (error) {
    throw new Error(`${what} (waited up to ${timeoutMs / 1000} s): ${(error as Error).message}`);
  }
}

export async function readStatus(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('[data-testid="status-line"]')?.textContent ?? '',
  );
}

/** Waits for the status line to read one of `texts`; gives the text it read. */
export async function waitForStatus(
  page: Page,
  texts: string | readonly string[],
  timeoutMs = 30000,
): Promise<string> {
  const wanted = typeof texts === 'string' ? [texts] : [...texts];
  await waitInPage(
    page,
    `status line to read ${wanted.map((t) => `"${t}"`).join(' or ')}`,
    (w: string[]) =>
      w.includes(document.querySelector('[data-testid="status-line"]')?.textContent ?? ''),
    wanted,
    timeoutMs,
  );
  return readStatus(page);
}

export async function readFace(page: Page): Promise<Face | null> {
  return page.evaluate(() => {
    if (document.querySelector('[data-testid="play-button-spinner"]')) return 'spinner';
    if (document.querySelector('[data-testid="play-button-pause"]')) return 'pause';
    if (document.querySelector('[data-testid="play-button-play"]')) return 'play';
    return null;
  });
}

export async function waitForFace(page: Page, face: Face, timeoutMs = 30000): Promise<void> {
  const ids = {
    spinner: 'play-button-spinner',
    pause: 'play-button-pause',
    play: 'play-button-play',
  };
  await waitInPage(
    page,
    `play button to show the ${face}`,
    (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null,
    ids[face],
    timeoutMs,
  );
}

export interface AudioState {
  src: string;
  currentTime: number;
  paused: boolean;
}

/** The app's <audio> element, or null before it has one. */
export async function readAudio(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const audio = document.querySelector('audio');
    return audio && { src: audio.currentSrc, currentTime: audio.currentTime, paused: audio.paused };
  });
}

/** Waits until the audio element has played `seconds` more than it had when called. */
export async function waitForSound(page: Page, seconds = 1.5, timeoutMs = 30000): Promise<void> {
  const start = (await readAudio(page))?.currentTime ?? 0;
  await waitInPage(
    page,
    `audio element to play ${seconds} s past ${start.toFixed(2)} s`,
    ({ from, more }: { from: number; more: number }) => {
      const audio = document.querySelector('audio');
      return audio !== null && !audio.paused && audio.currentTime >= from + more;
    },
    { from: start, more: seconds },
    timeoutMs,
  );
}

/** Playing in the listener's terms: pause sign, "Transmitiendo en vivo", time advancing. */
export async function waitUntilLive(page: Page, timeoutMs = 30000): Promise<void> {
  await waitForStatus(page, STATUS.live, timeoutMs);
  await waitForFace(page, 'pause', timeoutMs);
  await waitForSound(page, 1.5, timeoutMs);
}

/**
 * Waits until Play is offered (the status invites to play, the play sign). The page's first frame
 * offers it before the app has loaded anything: a test that needs a reply of the station on
 * screen waits for it too (`waitForNowPlaying`).
 */
export async function waitUntilReady(page: Page, timeoutMs = 30000): Promise<void> {
  await waitForStatus(page, STATUS.idle, timeoutMs);
  await waitForFace(page, 'play', timeoutMs);
}

/** Waits until `title` is shown as on air: the app has taken that now-playing reply. */
export async function waitForNowPlaying(page: Page, title: string): Promise<void> {
  await page.getByTestId('now-playing-title').getByText(title, { exact: true }).waitFor();
}

/** Waits until the sleep-timer sheet is open and has come to rest. */
export async function waitForSheet(page: Page): Promise<void> {
  await page.getByRole('dialog').waitFor({ state: 'visible' });
  await page.locator('[data-testid="sleep-timer-sheet"][data-settled="yes"]').waitFor();
}

const ICON_ONLY = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]+$/u;

/** The page's text between two texts (exclusive), lines trimmed and empty lines dropped. */
export async function textBetween(page: Page, from: string, to: string): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  const start = text.indexOf(from);
  const end = text.indexOf(to, start + from.length);
  if (start < 0 || end < 0) throw new Error(`no "${from}" … "${to}" in the page:\n${text}`);
  return text
    .slice(start + from.length, end)
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !ICON_ONLY.test(l));
}

/** What the schedule area lists, line by line (titles, tags, times or the notice). */
export async function scheduleLines(page: Page): Promise<string[]> {
  const lines = await textBetween(page, 'Programación', 'SINTONIZA CON NOSOTROS');
  // The chip row comes first: drop its seven labels, and the icon glyphs (private-use characters).
  const chips = ['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'];
  return lines.filter((l) => !chips.includes(l) && !ICON_ONLY.test(l));
}

/** The visible labels of the selected day chips (exactly one is expected). */
export async function selectedDays(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((el) => el.getAttribute('aria-selected') === 'true')
      .map((el) => (el as HTMLElement).innerText.trim()),
  );
}

export async function sloganLines(page: Page): Promise<string> {
  return page.getByTestId('slogan-lines').innerText();
}

/** Polls `check` on the test's side until it gives true; the error names what was awaited. */
export async function until(
  what: string | (() => string),
  check: () => boolean | Promise<boolean>,
  timeoutMs = 30000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) {
      const text = typeof what === 'string' ? what : what();
      throw new Error(`${text} (waited up to ${timeoutMs / 1000} s)`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The two ways the app's player gets its stream in the browser: fed by the page through Media
 * Source, or fetched by the audio element itself (where the streaming host does not allow the
 * page to read the stream, so the page's own fetch is refused).
 */
export const STREAM_PATHS = ['mse', 'src'] as const;
export type StreamPath = (typeof STREAM_PATHS)[number];

/** Whether the audio element plays a Media Source (its address is then a blob: URL). */
export async function streamPathOf(page: Page): Promise<StreamPath | null> {
  const audio = await readAudio(page);
  if (!audio || audio.src === '') return null;
  return audio.src.startsWith('blob:') ? 'mse' : 'src';
}
