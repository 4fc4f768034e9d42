import type * as EarlyPlayer from './index.web';

type Page = NonNullable<typeof globalThis.__radioEarlyPlayer>;

/** A fresh copy of the module, with `page` as the page's own Play. */
function load(page: Partial<Page> | undefined): typeof EarlyPlayer {
  globalThis.__radioEarlyPlayer = page as Page | undefined;
  let loaded!: typeof EarlyPlayer;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof EarlyPlayer>('./index.web');
  });
  return loaded;
}

/** Whether the promise has settled after the microtasks queued so far. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe("start-up's wait for the page's element to start", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete globalThis.__radioEarlyPlayer;
  });

  it.each([
    ['no page of its own', undefined],
    ['a page without the call', { take: jest.fn() }],
    ['a page that is not connecting', { take: jest.fn(), started: (done: () => void) => done() }],
  ])('ends at once with %s', async (_name, page) => {
    expect(await settled(load(page).earlyPlayerStarted())).toBe(true);
  });

  it('waits for the element to play or fail, and no longer than its limit', async () => {
    let playing!: () => void;
    const early = load({ take: jest.fn(), started: (done) => (playing = done) });
    const waited = early.earlyPlayerStarted();
    jest.advanceTimersByTime(early.EARLY_START_WAIT_MS - 1);
    expect(await settled(waited)).toBe(false);
    playing();
    expect(await settled(waited)).toBe(true);

    const never = load({ take: jest.fn(), started: () => {} });
    const capped = never.earlyPlayerStarted();
    jest.advanceTimersByTime(never.EARLY_START_WAIT_MS);
    expect(await settled(capped)).toBe(true);
  });
});
