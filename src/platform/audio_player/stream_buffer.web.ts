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
 * Chunks arriving within this long are joined into one append: every append costs a parse and
 * an `updateend` on the main thread, and a network delivers a live stream in dozens of small
 * chunks a second.
 */
export const JOIN_MS = 500;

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
  /** How long chunks are gathered into one append after the first; 0 appends each at once. */
  readonly joinMs?: number;
  /** The stream's bytes so far were aligned, and appended, elsewhere: these go on from there. */
  readonly aligned?: boolean;
  /**
   * Whether the element holds enough to play on. Until it does, each chunk is appended at once:
   * a slow network delivers the first audio in pieces too small to start with.
   */
  readonly playable?: () => boolean;
}

/**
 * Feeds a live stream's chunks into a media buffer: from the first confirmed frame on, one
 * operation at a time, the first audio at once and later chunks joined into one append every
 * `joinMs`, played audio trimmed behind the playhead, a full buffer met by evicting played audio
 * (or, when nothing is played yet, by dropping the chunk), and audio far ahead of a paused
 * playhead dropped. Call `next()` whenever the target has finished an operation (`updateend`),
 * and `dispose()` when the buffer goes.
 */
export class StreamFeeder {
  private readonly _aligner: FrameAligner | null;
  private readonly _queue: Uint8Array[] = [];
  /** Chunks waiting to be joined into the next append. */
  private _gathered: Uint8Array[] = [];
  private _joinTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _joinMs: number;
  private readonly _playable: () => boolean;
  private _ended = false;
  private _drained = false;
  private _resync = false;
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
    this._joinMs = options.joinMs ?? JOIN_MS;
    this._playable = options.playable ?? (() => true);
  }

  /** Bytes appended so far. */
  get appended(): number {
    return this._appended;
  }

  /** A chunk from the network. Throws when the stream holds no frames at all. */
  push(chunk: Uint8Array): void {
    if (this._disposed) return;
    const ready = this._aligner ? this._aligner.push(chunk) : chunk;
    if (ready.length === 0) return;
    this._gathered.push(ready);
    // Sound starts with the first audio; what follows, once the element can play, is joined.
    if (this._appended === 0 && this._queue.length === 0) this._flush();
    else if (this._joinMs <= 0 || !this._playable()) this._flush();
    else this._joinTimer ??= setTimeout(() => this._flush(), this._joinMs);
  }

  /** The network has ended: `onDrained` runs once everything queued is in the buffer. */
  end(): void {
    if (this._disposed) return;
    this._ended = true;
    this._flush();
  }

  /** Stops the join timer; nothing more is appended. */
  dispose(): void {
    this._disposed = true;
    this._cancelJoin();
    this._gathered = [];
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
    if (this._resync) {
      // The parser may hold the start of a frame whose rest was dropped.
      target.abort();
      this._resync = false;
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

  /** Moves what was gathered into the append queue as one chunk. */
  private _flush(): void {
    this._cancelJoin();
    const parts = this._gathered;
    this._gathered = [];
    if (parts.length === 1) this._queue.push(parts[0]!);
    else if (parts.length > 1) this._queue.push(joined(parts));
    this.next();
  }

  private _cancelJoin(): void {
    if (this._joinTimer !== null) clearTimeout(this._joinTimer);
    this._joinTimer = null;
  }

  /** Drops what is queued and starts again at the next confirmed frame. */
  private _drop(): void {
    this._queue.length = 0;
    this._gathered = [];
    this._aligner?.realign();
    this._resync = true;
  }
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  let size = 0;
  for (const part of parts) size += part.length;
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
