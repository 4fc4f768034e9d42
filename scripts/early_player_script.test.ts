/*
 * Tests the inline page scripts, which exist only as strings, by compiling them with the Function
 * constructor. The frame search is run on made-up MPEG bytes and must agree with the app's own
 * firstConfirmedFrame, so that page and app start at the same offset. The three script builders
 * are checked for syntax and for text that could close their element. The bundle loader is then
 * run against a fake page, where taps, the fetch and the start of playback are triggered by hand.
 */
import { firstConfirmedFrame } from '../src/lib/audio_frames';
import {
  bundleLoaderScript,
  earlyPlayerScript,
  FRAME_AT,
  tapCatcherScript,
} from './early_player_script';

/**
 * FRAME_AT is source text that declares a function, so a return is added to get that function out.
 */
const frameAt = new Function(`${FRAME_AT}\nreturn frameAt;`)() as (bytes: Uint8Array) => number;

/** An MPEG audio frame: its 4-byte header, then filler up to its length. */
function frame(header: number[], length: number, fill = 0x55): number[] {
  // The length includes the header. The filler 0x55 is never 0xff, so no sync pattern can appear
  // inside a frame by accident.
  return [...header, ...new Array<number>(length - 4).fill(fill)];
}
// MPEG-1 layer III, 128 kbit/s, 44.1 kHz: 417 bytes, 418 with padding.
const mp3 = (padding = false) =>
  frame([0xff, 0xfb, padding ? 0x92 : 0x90, 0x64], padding ? 418 : 417);
// MPEG-2 layer III, 64 kbit/s, 22.05 kHz: 208 bytes.
const mp3Low = () => frame([0xff, 0xf3, 0x80, 0xc4], 208);
// MPEG-1 layer II, 192 kbit/s, 48 kHz: 576 bytes; the page feeds layer III only.
const layer2 = () => frame([0xff, 0xfd, 0xa4, 0x00], 576);

describe("the page's search for the stream's first frame", () => {
  // In the sync pattern case the false header at offset 1 claims 417 bytes, but offset 418 holds
  // filler, so the search moves on to the real frame at 6. Padded and unpadded frames confirm each
  // other because the compared key leaves the padding bit out.
  it.each([
    ['a stream that starts on a frame', [...mp3(), ...mp3(true)]],
    ['a burst that starts mid-frame', [...mp3().slice(300), ...mp3(true), ...mp3()]],
    [
      'a sync pattern inside audio data before the first frame',
      [0x00, 0xff, 0xfb, 0x90, 0x64, 0x12, ...mp3(), ...mp3()],
    ],
    ['MPEG-2 at a low rate', [0x01, 0x02, ...mp3Low(), ...mp3Low()]],
    ['one header with nothing to confirm it yet', [0x01, ...mp3()]],
    ['a second header of another stream', [...mp3(), ...mp3Low()]],
    ['no audio at all', new Array<number>(2000).fill(0xff)],
  ])('%s: where the app would start', (_, bytes) => {
    const b = Uint8Array.from(bytes);
    expect(frameAt(b)).toBe(firstConfirmedFrame(b, 'mpeg'));
  });

  // The app's search accepts layer II at offset 0, so this is the one case where the two are meant
  // to differ.
  it('takes layer III only', () => {
    const b = Uint8Array.from([...layer2(), ...layer2()]);
    expect(firstConfirmedFrame(b, 'mpeg')).toBe(0);
    expect(frameAt(b)).toBe(-1);
  });
});

test.each([
  ['early player', earlyPlayerScript],
  ['tap catcher', tapCatcherScript],
  ['bundle loader', bundleLoaderScript],
])('the %s script parses, and no address can close its element', (_, make) => {
  // The closing tag inside the address shows that `<` is escaped in the string literal.
  const script = make('https://stream.example/</script>');
  // Constructing the function only parses the script; nothing in it runs.
  expect(() => new Function(script)).not.toThrow();
  expect(script).not.toContain('</');
});

describe("the page's loader of the app's bundle", () => {
  /** Runs the loader on a page whose element fetches itself (`own`) or not; what it did. */
  function load(own: boolean) {
    const appended: string[] = [];
    let fetching: (() => void) | null = null;
    let started: (() => void) | null = null;
    // Assigned when the loader calls fetch, so `fetched()` works only on a page loaded with `own`
    // true.
    let settle!: () => void;
    const signal = { aborted: false };
    const window = {
      AbortController: class {
        signal = signal;
        abort() {
          signal.aborted = true;
        }
      },
      fetch: () => new Promise((resolve) => (settle = () => resolve({ arrayBuffer: () => 0 }))),
      __radioEarlyPlayer: {
        own,
        fetching: (f: () => void) => (fetching = f),
        started: (done: () => void) => (started = done),
      },
    };
    const document = {
      createElement: () => ({ src: '' }),
      body: { appendChild: (s: { src: string }) => appended.push(s.src) },
    };
    // The parameters shadow the globals of the same names, while setTimeout stays the global one,
    // which lets Jest's fake timers drive the loader's 3 s limit.
    new Function('window', 'document', 'fetch', 'AbortController', bundleLoaderScript('/entry.js'))(
      window,
      document,
      window.fetch,
      window.AbortController,
    );
    // A zero timeout lets the loader's whole promise chain finish first. It needs real timers.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    return {
      appended,
      signal,
      tap: () => fetching?.(),
      fetched: async () => {
        settle();
        await flush();
      },
      plays: () => started?.(),
    };
  }

  it('where the page feeds the element itself, requests the bundle at once', () => {
    expect(load(false).appended).toEqual(['/entry.js']);
  });

  it('on the element path, runs the bundle once its early fetch has come, if nobody tapped', async () => {
    const page = load(true);
    expect(page.appended).toEqual([]);
    await page.fetched();
    expect(page.appended).toEqual(['/entry.js']);
    // The bundle has already been requested, so a late tap must not add it again.
    page.tap();
    expect(page.appended).toEqual(['/entry.js']);
  });

  it('a tap cancels the early fetch; the bundle is requested once the element plays, once', async () => {
    // Fake timers must be in place before the loader runs, or its limit would be set on the real
    // clock.
    jest.useFakeTimers();
    try {
      const page = load(true);
      page.tap();
      expect(page.signal.aborted).toBe(true);
      await jest.advanceTimersByTimeAsync(2000);
      expect(page.appended).toEqual([]);
      page.plays();
      // Passes the 3 s limit set by the tap, proving that the timer does not request the bundle a
      // second time.
      jest.advanceTimersByTime(5000);
      expect(page.appended).toEqual(['/entry.js']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap whose element never starts holds the bundle 3 s at most', () => {
    jest.useFakeTimers();
    try {
      const page = load(true);
      page.tap();
      // One millisecond before the limit nothing is requested; the next one releases the bundle.
      jest.advanceTimersByTime(2999);
      expect(page.appended).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(page.appended).toEqual(['/entry.js']);
    } finally {
      jest.useRealTimers();
    }
  });
});
