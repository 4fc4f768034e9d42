import { FrameAligner, type FrameFormat } from '../../lib/audio_frames';

/** Seconds of played audio kept behind the playhead. */
export const KEEP_BEHIND_S = 30;
/** Played audio is removed in steps of at least this much, not after every append. */
export const TRIM_STEP_S = 10;
/** Audio held ahead of the playhead beyond this (a paused live stream) is dropped on arrival. */
export const MAX_AHEAD_S = 60;
/** What an eviction for room leaves behind the playhead. */
const EVICT_MARGIN_S = 1;
/**
 * Once sound has started, the stream is read in stretches of this much audio: every read of a
 * network body costs the page a task, and a network delivers a live stream in dozens of small
 * chunks a second. What arrives meanwhile waits in the browser's network buffer.
 */
export const READ_EVERY_MS = 500;
/** The most a paced read takes at once; a read that fills it is followed by the next at once. */
export const READ_SIZE = 64 * 1024;
/**
 * A wait that ends this much later than asked shows the page's timers held back (a hidden tab
 * that is silent, muted for example, gets one wake-up a second or less): the buffer ahead is
 * then too short to wait for them, and reads go unpaced for `UNPACED_FOR_MS`.
 */
export const LATE_WAIT_MS = 250;
export const UNPACED_FOR_MS = 30_000;

export type Range = readonly [start: number, end: number];

/** The buffered ranges of a media buffer as pairs. */
export function rangesOf(buffered: TimeRanges): Range[] {
  const ranges: Range[] = [];
  for (let i = 0; i < buffered.length; i++) ranges.push([buffered.start(i), buffered.end(i)]);
  return ranges;
}

/**
 * What to remove of played audio: everything before `keepBehind` seconds behind the playhead,
 * once that is at least `step` seconds; null when nothing is due.
 */
export function trimRange(
  buffered: readonly Range[],
  currentTime: number,
  keepBehind = KEEP_BEHIND_S,
  step = TRIM_STEP_S,
): Range | null {
  const first = buffered[0];
  if (!first) return null;
  const end = currentTime - keepBehind;
  return end - first[0] >= step ? [first[0], end] : null;
}

/**
 * What to remove when the buffer is full: all played audio but the last second; null when there
 * is none to remove (everything buffered lies ahead).
 */
export function evictionRange(buffered: readonly Range[], currentTime: number): Range | null {
  const first = buffered[0];
  if (!first) return null;
  const end = currentTime - EVICT_MARGIN_S;
  return end > first[0] ? [first[0], end] : null;
}

/** Seconds buffered ahead of the playhead, in the range that holds it. */
export function aheadOf(buffered: readonly Range[], currentTime: number): number {
  let ahead = 0;
  for (const [start, end] of buffered) {
    if (end > currentTime && start <= currentTime + 0.5) ahead = Math.max(ahead, end - currentTime);
  }
  return ahead;
}

/** The part of a `SourceBuffer` that the feeder uses. */
export interface AppendTarget {
  readonly updating: boolean;
  readonly buffered: TimeRanges;
  appendBuffer(data: BufferSource): void;
  remove(start: number, end: number): void;
  abort(): void;
}

export interface FeederOptions {
  /** The stream's bytes so far were aligned, and appended, elsewhere: these go on from there. */
  readonly aligned?: boolean;
}

/**
 * Feeds a live stream's chunks into a media buffer: from the first confirmed frame on, one
 * operation at a time, each chunk appended as it comes (or once the buffer is idle), played audio
 * trimmed behind the playhead, a full buffer met by evicting played audio
 * (or, when nothing is played yet, by dropping the chunk), and audio far ahead of a paused
 * playhead dropped. Call `next()` whenever the target has finished an operation (`updateend`),
 * and `dispose()` when the buffer goes.
 */
export class StreamFeeder {
  private readonly _aligner: FrameAligner | null;
  private readonly _queue: Uint8Array[] = [];
  private _ended = false;
  private _drained = false;
  private _resync = false;
  /** The first chunk of a new connection: the parser drops what the old one left unfinished. */
  private _joinAt: Uint8Array | null = null;
  private _joining = false;
  private _appended = 0;
  private _disposed = false;

  constructor(
    private readonly _target: AppendTarget,
    format: FrameFormat | null,
    private readonly _currentTime: () => number,
    private readonly _onDrained: () => void,
    options: FeederOptions = {},
  ) {
    this._aligner = format ? new FrameAligner(format) : null;
    if (options.aligned) this._aligner?.assumeAligned();
  }

  /** Bytes appended so far. */
  get appended(): number {
    return this._appended;
  }

  /**
   * A chunk from the network. The chunk is not kept: its memory may be read into again once this
   * returns (an append copies it at once; a chunk that must wait is copied). Throws when the
   * stream holds no frames at all.
   */
  push(chunk: Uint8Array): void {
    if (this._disposed) return;
    const ready = this._aligner ? this._aligner.push(chunk) : chunk;
    if (ready.length === 0) return;
    if (this._joining) {
      this._joining = false;
      this._joinAt = ready;
    }
    this._queue.push(ready);
    this.next();
    // Still waiting for its turn, in memory that the network is read into again.
    const at = this._queue.indexOf(ready);
    if (at >= 0 && ready.buffer === chunk.buffer) {
      const copy = ready.slice();
      this._queue[at] = copy;
      if (this._joinAt === ready) this._joinAt = copy;
    }
  }

  /**
   * A new connection goes on where the last one ended: its bytes are aligned afresh, and appended
   * after what is queued, the last one's unfinished frame dropped.
   */
  rejoin(): void {
    if (this._disposed) return;
    this._aligner?.realign();
    this._joining = true;
  }

  /** The network has ended: `onDrained` runs once everything queued is in the buffer. */
  end(): void {
    if (this._disposed) return;
    this._ended = true;
    this.next();
  }

  /** Nothing more is appended. */
  dispose(): void {
    this._disposed = true;
    this._queue.length = 0;
  }

  /** Starts the next operation if the target is idle. */
  next(): void {
    if (this._disposed) return;
    const target = this._target;
    if (target.updating) return;
    const ranges = rangesOf(target.buffered);
    const now = this._currentTime();
    const chunk = this._queue[0];
    if (!chunk) {
      const trim = trimRange(ranges, now);
      if (trim) target.remove(trim[0], trim[1]);
      else if (this._ended && !this._drained) {
        this._drained = true;
        this._onDrained();
      }
      return;
    }
    if (aheadOf(ranges, now) > MAX_AHEAD_S) {
      this._drop();
      return this.next();
    }
    if (this._resync || chunk === this._joinAt) {
      // The parser may hold the start of a frame whose rest was dropped.
      target.abort();
      this._resync = false;
      this._joinAt = null;
    }
    try {
      target.appendBuffer(chunk as Uint8Array<ArrayBuffer>);
      this._queue.shift();
      this._appended += chunk.length;
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'QuotaExceededError') throw error;
      const evict = evictionRange(ranges, now);
      if (evict) {
        target.remove(evict[0], evict[1]);
      } else {
        this._drop();
        this.next();
      }
    }
  }

  /** Drops what is queued and starts again at the next confirmed frame. */
  private _drop(): void {
    this._queue.length = 0;
    this._joinAt = null;
    this._aligner?.realign();
    this._resync = true;
  }
}

/** How `PacedReader` reads a network body: into its own block, or chunk by chunk. */
type BodyReader =
  | { readonly mode: 'byob'; readonly reader: ReadableStreamBYOBReader }
  | { readonly mode: 'default'; readonly reader: ReadableStreamDefaultReader<Uint8Array> };

/** The waits between paced reads, on the page's monotonic clock. */
export interface PacingClock {
  wait(ms: number): Promise<void>;
  now(): number;
}

/**
 * Reads a live stream's network body: each read at once until `started()`, then one read every
 * `everyMs` of audio (wall time shortened by the playback rate), which takes everything that
 * arrived meanwhile. Where the body can be read into the page's own memory (a byte stream), one
 * block of `size` bytes is read into again and again: a chunk is valid until the next `read()`.
 * A read that fills the block is followed by the next at once, and after a wait that came late
 * reads follow one another at once for a while.
 */
export class PacedReader {
  private readonly _body: BodyReader;
  private _block: ArrayBuffer | null = null;
  private _paced = false;
  private _full = false;
  private _unpacedUntil = -Infinity;
  private _wake: (() => void) | null = null;

  constructor(
    body: ReadableStream<Uint8Array> | ReadableStreamDefaultReader<Uint8Array>,
    private readonly _clock: PacingClock,
    private readonly _rate: () => number,
    private readonly _everyMs = READ_EVERY_MS,
    private readonly _size = READ_SIZE,
  ) {
    this._body = bodyReader(body);
  }

  /** Sound has started: from now on reads are paced. */
  started(): void {
    this._paced = true;
  }

  /**
   * Ends a wait under way: the element has run short (it stalled, or plays faster now) and the
   * next read is wanted at once.
   */
  wake(): void {
    this._wake?.();
  }

  async read(): Promise<ReadableStreamReadResult<Uint8Array>> {
    const clock = this._clock;
    if (this._paced && !this._full && clock.now() >= this._unpacedUntil) {
      const rate = this._rate();
      const ms = this._everyMs / (Number.isFinite(rate) && rate > 1 ? rate : 1);
      const from = clock.now();
      await Promise.race([clock.wait(ms), new Promise<void>((wake) => (this._wake = wake))]);
      this._wake = null;
      const end = clock.now();
      if (end - from > ms + LATE_WAIT_MS) this._unpacedUntil = end + UNPACED_FOR_MS;
    }
    const body = this._body;
    if (body.mode === 'default') return body.reader.read();
    const block = this._block ?? new ArrayBuffer(this._size);
    this._block = null;
    const result = await body.reader.read(new Uint8Array(block));
    if (result.value) {
      this._block = result.value.buffer as ArrayBuffer;
      this._full = result.value.length === this._size;
    }
    return result as ReadableStreamReadResult<Uint8Array>;
  }

  cancel(): Promise<void> {
    return this._body.reader.cancel();
  }
}

function bodyReader(
  body: ReadableStream<Uint8Array> | ReadableStreamDefaultReader<Uint8Array>,
): BodyReader {
  // A body already being read (the page's own feed, taken over) goes on chunk by chunk.
  if (!('getReader' in body)) return { mode: 'default', reader: body };
  try {
    return { mode: 'byob', reader: body.getReader({ mode: 'byob' }) };
  } catch {
    // Not a byte stream in this browser: its chunks come as the network gives them.
    return { mode: 'default', reader: body.getReader() };
  }
}
