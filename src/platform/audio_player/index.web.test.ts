import type { PageFeed, PageStream } from '../early_player/types';
import type { PlayerError } from './types';
import { WebAudioPlayer } from './index.web';
import { buildMediaItem } from './media_item';

const uri = 'https://stream.example/live';
const station = {
  title: 'Radio Velmara',
  artist: 'Señal en vivo desde Orvina',
  album: '80s & 90s',
  artUri: 'https://img.example/logo.png',
};
const item = buildMediaItem(uri, station);

/**
 * An `<audio>` element as the player sees it: the test sets its fields and fires its events in
 * the order a browser would.
 */
class ScriptedAudio extends EventTarget {
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  readyState = 0;
  /** Fetching (NETWORK_LOADING); 1 once the connection has ended. */
  networkState = 2;
  currentTime = 0;
  id = '';
  dataset: Record<string, string> = {};
  /** The element now in this one's place in the page. */
  replacedBy: ScriptedAudio | null = null;
  /** Seconds of the stream the element has read and decoded. */
  bufferedEnd = 0;
  volume = 1;
  src = '';
  loads = 0;
  removed = false;
  listeners = 0;
  /** What the next `play()` does. */
  playOutcome: 'resolve' | DOMException = 'resolve';

  addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners += 1;
    super.addEventListener(...args);
  }

  removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners -= 1;
    super.removeEventListener(...args);
  }

  get buffered(): TimeRanges {
    const end = this.bufferedEnd;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }

  load(): void {
    this.loads += 1;
    this.paused = true;
    this.error = null;
    this.readyState = 0;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
    if (name === 'id') this.id = '';
  }

  replaceWith(other: ScriptedAudio): void {
    this.replacedBy = other;
  }

  remove(): void {
    this.removed = true;
  }

  play(): Promise<void> {
    if (this.playOutcome !== 'resolve') return Promise.reject(this.playOutcome);
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  fire(...names: string[]): void {
    for (const name of names) this.dispatchEvent(new Event(name));
  }

  /** The source can play: data is there. */
  playable(): void {
    this.readyState = 4;
    this.fire('loadedmetadata', 'loadeddata', 'canplay');
  }

  /** The element read `seconds` more of the stream, and says so. */
  receive(seconds: number): void {
    this.bufferedEnd += seconds;
    this.fire('progress');
  }

  /** The element plays on: the position moves and it says so. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    this.fire('timeupdate');
  }

  fail(code: number, message = 'network error'): void {
    this.error = { code, message };
    this.fire('error');
  }
}

const players: WebAudioPlayer[] = [];
afterEach(() => players.splice(0).forEach((p) => p.dispose()));

function setup() {
  const audio = new ScriptedAudio();
  const player = new WebAudioPlayer(station, () => audio as unknown as HTMLAudioElement);
  players.push(player);
  const states: string[] = [];
  const errors: PlayerError[] = [];
  let progress = 0;
  player.onState((s) => states.push(`${s.playing}/${s.processingState}`));
  player.onError((e) => errors.push(e));
  player.onProgress(() => (progress += 1));
  return { audio, player, states, errors, progress: () => progress };
}

async function playing() {
  const t = setup();
  const loaded = t.player.setSource(uri, item);
  t.audio.fire('loadstart');
  t.audio.playable();
  await loaded;
  void t.player.play();
  t.audio.fire('play', 'playing');
  t.audio.receive(8);
  t.audio.advance(0.25);
  return t;
}

describe('what the element reports', () => {
  it('loads, plays and reports progress each time the buffered end moves on; the position and bytes alone are not audio', async () => {
    const t = await playing();
    expect(t.audio.src).toBe(uri);
    expect(t.states).toEqual(['false/idle', 'false/loading', 'false/ready', 'true/ready']);
    expect(t.progress()).toBe(1);
    t.audio.advance(0.25); // plays on what was read before: the connection may be gone
    t.audio.fire('progress'); // bytes arrived: they may be no audio at all
    expect(t.progress()).toBe(1);
    t.audio.receive(0.5);
    expect(t.progress()).toBe(2);
  });

  it('shows waiting as buffering with the intent kept, and plays on when the position moves again', async () => {
    const t = await playing();
    t.audio.readyState = 2;
    t.audio.fire('waiting');
    expect(t.states.slice(-1)).toEqual(['true/buffering']);
    t.audio.readyState = 4;
    t.audio.advance(0.25);
    expect(t.states.slice(-1)).toEqual(['true/ready']);
  });

  it('takes a stall as buffering only while the element plays', async () => {
    const t = await playing();
    t.audio.pause();
    t.audio.fire('pause');
    t.audio.fire('stalled');
    expect(t.states.slice(-1)).toEqual(['false/ready']);
  });

  it('ignores a pause report that a play has overtaken', async () => {
    const t = await playing();
    t.audio.fire('pause'); // queued before the play that has since started
    expect(t.player.playing).toBe(true);
  });

  it.each([
    [2, 'connection lost'],
    [3, 'the source changed its sample rate'],
  ])(
    'gives a connection that played and then fails (%i) a new one at once, with no error',
    async (code, message) => {
      const t = await playing();
      const loads = t.audio.loads;
      t.audio.fail(code, message);
      t.audio.fire('pause');
      expect(t.errors).toEqual([]);
      expect(t.audio.loads).toBe(loads + 1);
      expect(t.audio.src).toBe(uri);
      await Promise.resolve();
      expect(t.audio.paused).toBe(false); // played again
      expect(t.player.playing).toBe(true);
    },
  );

  it('reports a replacement that cannot load as an error of the stream, its play no refusal', async () => {
    const t = await playing();
    t.audio.playOutcome = new DOMException('no source', 'NotSupportedError');
    t.audio.fail(2, 'connection lost'); // the server went away: replaced at once
    await Promise.resolve();
    t.audio.fail(4, 'no supported source'); // the replacement finds it down
    expect(t.errors).toEqual([{ code: 'unsupported', message: 'no supported source' }]);
    expect(t.player.playing).toBe(true); // still wanted: the app reconnects
  });

  it('keeps a broken stream broken: the pause after an error is not a pause', async () => {
    const t = await playing();
    t.audio.fail(2, 'connection lost'); // replaced at once
    t.audio.fire('loadstart');
    t.audio.fail(2, 'connection lost'); // the replacement brought nothing: an error
    t.audio.pause();
    t.audio.fire('pause');
    expect(t.errors).toEqual([{ code: 'network', message: 'connection lost' }]);
    expect({ playing: t.player.playing, state: t.player.processingState }).toEqual({
      playing: true,
      state: 'idle',
    });
  });

  it('fails set source, and sends no error event, when the source cannot load', async () => {
    const t = setup();
    const loaded = t.player.setSource(uri, item);
    t.audio.fire('loadstart');
    t.audio.fail(4, 'format not supported');
    await expect(loaded).rejects.toThrow('unsupported: format not supported');
    expect(t.errors).toEqual([]);
    expect(t.player.processingState).toBe('idle');
  });

  it('takes a play refused by the browser as no play, and an interrupted one as no failure', async () => {
    const t = setup();
    t.player.setSource(uri, item).catch(() => {});
    t.audio.playOutcome = new DOMException('no gesture', 'NotAllowedError');
    await expect(t.player.play()).rejects.toThrow('no gesture');
    expect(t.player.playing).toBe(false);

    t.audio.playOutcome = new DOMException('interrupted', 'AbortError');
    await expect(t.player.play()).resolves.toBeUndefined();
    expect(t.player.playing).toBe(true);
  });
});

describe('a break bridged by a second element', () => {
  async function bridged() {
    jest.useFakeTimers();
    const audio = new ScriptedAudio();
    const next = new ScriptedAudio();
    const player = new WebAudioPlayer(station, () => audio as unknown as HTMLAudioElement, null, {
      createElement: () => next as unknown as HTMLAudioElement,
      allowed: () => true,
    });
    players.push(player);
    const states: string[] = [];
    const errors: PlayerError[] = [];
    player.onState((s) => states.push(`${s.playing}/${s.processingState}`));
    player.onError((e) => errors.push(e));
    const loaded = player.setSource(uri, item);
    audio.playable();
    await loaded;
    void player.play();
    audio.fire('play', 'playing');
    audio.receive(6);
    audio.advance(0.25);
    player.setVolume(0.5);
    states.length = 0;
    // The server closes the connection: the element's fetch ends, its read-ahead plays on.
    audio.networkState = 1;
    audio.fire('suspend');
    return { audio, next, player, states, errors };
  }

  afterEach(() => jest.useRealTimers());

  it('plays on from the new connection in the old element’s place: one state, one volume, the old connection closed', async () => {
    const t = await bridged();
    expect(t.next.src).toBe(uri);
    expect(t.next.paused).toBe(true);
    expect(t.audio.src).toBe(uri); // the old one plays out what it has
    t.next.playable();

    t.audio.currentTime = 5.9;
    jest.advanceTimersByTime(200);
    await Promise.resolve();
    await Promise.resolve();

    expect(t.audio.replacedBy).toBe(t.next);
    expect(t.audio).toMatchObject({ src: '', paused: true, listeners: 0 });
    expect(t.next).toMatchObject({ paused: false, volume: 0.5 });
    expect(t.states).toEqual([]);
    expect(t.player.playing).toBe(true);
    t.player.setVolume(0.2);
    expect(t.next.volume).toBe(0.2);
    // The new element's reports are the player's now; the old one's are not.
    t.audio.fail(2);
    t.next.readyState = 2;
    t.next.fire('waiting');
    expect(t.states).toEqual(['true/buffering']);
    expect(t.errors).toEqual([]);
  });

  it('closes the new connection on a pause, and leaves the old element to play on', async () => {
    const t = await bridged();
    await t.player.pause();
    expect(t.next.src).toBe('');
    t.audio.currentTime = 5.9;
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(t.audio.replacedBy).toBeNull();
  });
});

describe('dropping the source', () => {
  it('closes the connection, fails a pending load and keeps the intent', async () => {
    const t = await playing();
    const loads = t.audio.loads;
    t.player.unload();
    expect(t.audio.src).toBe('');
    expect(t.audio.loads).toBe(loads + 1);
    expect({ playing: t.player.playing, state: t.player.processingState }).toEqual({
      playing: true,
      state: 'idle',
    });

    const pending = t.player.setSource(uri, item);
    t.player.unload();
    await expect(pending).rejects.toThrow('dropped');
  });

  it('sets reports about the dropped source aside', async () => {
    const t = await playing();
    t.player.unload();
    const seen = t.states.length;
    t.audio.fire('waiting', 'pause', 'progress');
    t.audio.fail(2);
    expect(t.states).toHaveLength(seen);
    expect(t.errors).toEqual([]);
    expect(t.progress()).toBe(1);
  });
});

describe("the system's media controls", () => {
  class Metadata {
    constructor(init: {
      title: string;
      artist: string;
      album: string;
      artwork?: { src: string }[];
    }) {
      if (init.artwork?.some((a) => a.src.startsWith('bad:'))) throw new TypeError('bad artwork');
      Object.assign(this, { artwork: [], ...init });
    }
  }
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    handlers: new Map<string, (() => void) | null>(),
    setActionHandler(action: string, handler: (() => void) | null) {
      this.handlers.set(action, handler);
    },
  };

  beforeEach(() => {
    session.metadata = null;
    session.handlers.clear();
    Object.assign(globalThis, { MediaMetadata: Metadata });
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaSession: session },
      configurable: true,
    });
  });

  afterEach(() => {
    delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
  });

  it('shows the item, then what is on air; a bad artwork leaves the texts', () => {
    const t = setup();
    t.player.setSource(uri, item).catch(() => {});
    expect(session.metadata).toEqual({
      title: 'Radio Velmara',
      artist: 'Señal en vivo desde Orvina',
      album: '80s & 90s',
      artwork: [{ src: 'https://img.example/logo.png' }],
    });
    t.player.updateMetadata({ ...item, title: 'Take On Me', artist: 'a-ha', artUri: 'bad:x' });
    expect(session.metadata).toEqual({
      title: 'Take On Me',
      artist: 'a-ha',
      album: '80s & 90s',
      artwork: [],
    });
    expect(t.audio.src).toBe(uri);
  });

  it('plays live again from the system play control after the source was dropped', async () => {
    const t = await playing();
    void t.player.pause();
    t.audio.fire('pause');
    t.player.unload();
    session.handlers.get('play')!();
    expect(t.audio.src).toBe(uri);
    expect(t.player.playing).toBe(true);
    expect(t.player.processingState).toBe('loading');
    expect(session.playbackState).toBe('playing');
  });

  it('is released with the player, with every listener and the connection', async () => {
    const t = await playing();
    t.player.dispose();
    expect(t.audio.listeners).toBe(0);
    expect(t.audio.removed).toBe(true);
    expect(t.audio.src).toBe('');
    expect(session.metadata).toBeNull();
    expect([...session.handlers.values()].every((h) => h === null)).toBe(true);
  });

  it('does without a Media Session', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    const t = await playing();
    expect(() => t.player.updateMetadata(item)).not.toThrow();
  });
});

test("volume: the element's own, within 0 to 1, kept when a new source is set", async () => {
  const { audio, player } = await playing();
  const seen: number[] = [];
  for (const v of [0.4, -1, 2, 0.25]) {
    player.setVolume(v);
    seen.push(audio.volume);
  }
  const loaded = player.setSource(uri, item);
  audio.playable();
  await loaded;
  expect([...seen, audio.volume]).toEqual([0.4, 0, 1, 0.25, 0.25]);
});

describe('taking over what the page played before the app had loaded', () => {
  function adopted(prepare: (audio: ScriptedAudio) => void, feed: PageFeed | null = null) {
    const audio = new ScriptedAudio();
    audio.src = uri;
    prepare(audio);
    const player = new WebAudioPlayer(
      station,
      () => {
        throw new Error('no element of its own is made');
      },
      { audio: audio as unknown as HTMLAudioElement, uri, feed },
    );
    players.push(player);
    return { audio, player };
  }

  const sounding = (a: ScriptedAudio) => {
    a.paused = false;
    a.readyState = 4;
  };
  const connecting = (a: ScriptedAudio) => {
    a.paused = false;
    a.readyState = 0;
  };

  it.each([
    ['sounding', sounding, ['true/ready']],
    ['still connecting, then sounding', connecting, ['true/loading', 'true/ready']],
  ])(
    '%s: reads as idle until the first listener, who gets it as the current pair, on the same connection',
    (_, prepare, expected) => {
      const { audio, player } = adopted(prepare);
      audio.fire('waiting');
      expect([player.playing, player.processingState]).toEqual([false, 'idle']);
      const states: string[] = [];
      player.onState((s) => states.push(`${s.playing}/${s.processingState}`));
      audio.readyState = 4;
      audio.fire('playing');
      expect(states).toEqual(expected);
      expect([audio.src, audio.loads]).toEqual([uri, 0]);
    },
  );

  it('failed since the hand-over: the element is dropped and the player is idle', () => {
    const { audio, player } = adopted((a) => {
      a.error = { code: 2, message: 'network error' };
    });
    const states: string[] = [];
    player.onState((s) => states.push(`${s.playing}/${s.processingState}`));
    expect(states).toEqual(['false/idle']);
    expect(audio.src).toBe('');
  });

  describe("the page's own Media Source feed", () => {
    /** A media buffer that takes each append at once and says so on the next turn. */
    class ScriptedBuffer extends EventTarget {
      updating = false;
      readonly buffered = { length: 0, start: () => 0, end: () => 0 } as unknown as TimeRanges;
      readonly appends: number[][] = [];
      appendBuffer(data: Uint8Array): void {
        this.appends.push([...data]);
        this.updating = true;
        setTimeout(() => {
          this.updating = false;
          this.dispatchEvent(new Event('updateend'));
        }, 0);
      }
      remove(): void {}
      abort(): void {}
    }

    /** A page feed that has appended audio already, its next read under way. */
    function pageFeed(chunks: number[][]) {
      const buffer = new ScriptedBuffer();
      const source = Object.assign(new EventTarget(), { readyState: 'open', endOfStream() {} });
      const reads = chunks.map((c) => ({ done: false as const, value: Uint8Array.from(c) }));
      const reader = {
        read: async () => reads.shift() ?? new Promise<never>(() => {}),
        cancel: async () => {},
      };
      let resolveNext!: (r: ReadableStreamReadResult<Uint8Array>) => void;
      const next = new Promise<ReadableStreamReadResult<Uint8Array>>((r) => (resolveNext = r));
      let stops = 0;
      let settle!: (stream: PageStream | null) => void;
      const feed: PageFeed = {
        ready: new Promise((r) => (settle = r)),
        stop: () => void (stops += 1),
      };
      const stream = {
        source,
        buffer,
        reader,
        next,
        held: [Uint8Array.from([1, 2])],
        aligned: true,
      } as unknown as PageStream;
      const ready = (s: PageStream | null = stream) => settle(s);
      return { feed, buffer, resolveNext, settle: ready, stops: () => stops };
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('goes on from where the page let go, byte for byte, on its connection, and closes it when the source goes', async () => {
      const page = pageFeed([[5, 6], [7]]);
      const { player } = adopted(connecting, page.feed);
      const states: string[] = [];
      player.onState((s) => states.push(`${s.playing}/${s.processingState}`));
      page.settle();
      page.resolveNext({ done: false, value: Uint8Array.from([3, 4]) });
      await jest.advanceTimersByTimeAsync(2000);
      // Mid-frame bytes that continue the page's appends are no new stream to align.
      expect(page.buffer.appends.flat()).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(states).toEqual(['true/loading']);
      expect(page.stops()).toBe(0);
      player.unload();
      expect(page.stops()).toBe(1);
    });

    it.each([
      ['before the first listener', false],
      ['after it', true],
    ])(
      'where the page could not read the stream, the element fetches it and plays, %s',
      async (_, listenFirst) => {
        const page = pageFeed([]);
        const { audio, player } = adopted(connecting, page.feed);
        const states: string[] = [];
        const listen = () =>
          player.onState((s) => states.push(`${s.playing}/${s.processingState}`));
        if (listenFirst) listen();
        page.settle(null);
        await jest.advanceTimersByTimeAsync(0);
        if (!listenFirst) listen();
        expect([audio.src, audio.loads, audio.paused]).toEqual([uri, 1, false]);
        expect(page.stops()).toBe(1);
        expect(states[0]).toBe('true/loading');
      },
    );
  });
});
