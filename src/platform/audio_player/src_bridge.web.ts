import { aheadOf, rangesOf } from './stream_buffer.web';

/** Audio ahead of the old element's playhead below which the new one takes over. */
export const SWITCH_AHEAD_S = 0.25;
/** The wait between a new connection that failed and the next one (the app's own rhythm). */
export const RETRY_MS = 5000;
/** A bridge whose old element has not run dry by then is not needed: its connection held. */
export const BRIDGE_MAX_MS = 30_000;
/** How often the old element's buffer is read while a break is bridged. */
export const TICK_MS = 100;
/** `readyState` from which an element can play on for a while (HAVE_FUTURE_DATA). */
const HAVE_FUTURE_DATA = 3;

/** Where the new connection stands. */
export type NextState = 'none' | 'loading' | 'ready' | 'failed';

export interface BridgeFacts {
  /** Audio the old element still has ahead of its playhead, in seconds. */
  ahead: number;
  /** The old element can play no more: it waits, ended or failed. */
  oldStopped: boolean;
  next: NextState;
  /** Since the last new connection failed, in ms (Infinity when none did). */
  sinceFailedMs: number;
  /** Since the bridge began, in ms. */
  elapsedMs: number;
}

/**
 * What the bridge does now: wait, switch to the new element (making it first if there is none),
 * open a new connection, or give up the bridge because the old connection held after all.
 */
export type BridgeStep = 'wait' | 'switch' | 'connect' | 'drop';

export function bridgeStep(facts: BridgeFacts): BridgeStep {
  const dry = facts.oldStopped || facts.ahead < SWITCH_AHEAD_S;
  // At the old element's end the new one plays, ready or not: it is the only sound to come.
  if (dry) return 'switch';
  if (facts.elapsedMs >= BRIDGE_MAX_MS) return 'drop';
  if (facts.next === 'failed' && facts.sinceFailedMs >= RETRY_MS) return 'connect';
  return 'wait';
}

export interface BridgeHooks {
  /** Makes the element for the new connection (never in the page until it plays). */
  createElement(): HTMLAudioElement;
  /** The new element plays and takes the old one's place; the old one is the caller's to empty. */
  onSwitch(next: HTMLAudioElement): void;
  /** The new element could not be played (a browser that wants a gesture for each element). */
  onRefused(): void;
  /** The bridge was given up, its connection closed: the old one held. */
  onDropped(): void;
  /**
   * The new connection brought audio (its buffered end moved on): the stream is alive although
   * the old element's connection brings nothing.
   */
  onAudio(): void;
}

/**
 * Bridges a break of an element that fetches its stream itself. The element reads a live stream
 * seconds ahead; when its connection breaks, a second element opens a new connection at once and
 * loads it, paused and unheard, while the first plays out what it has. When the first runs dry,
 * the second plays in its place: its own start is hidden under the old read-ahead. One bridge at
 * a time, only while a break is bridged: a second connection is never kept open otherwise.
 */
export class SrcBridge {
  private _old: HTMLAudioElement | null = null;
  private _next: HTMLAudioElement | null = null;
  /** The new element asked to play, not yet playing. */
  private _playing: HTMLAudioElement | null = null;
  private _uri = '';
  private _state: NextState = 'none';
  private _startedAt = 0;
  private _failedAt = -Infinity;
  private _tick: ReturnType<typeof setInterval> | null = null;
  private readonly _onOldEvent = () => this._update();

  constructor(
    private readonly _hooks: BridgeHooks,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  get active(): boolean {
    return this._old !== null || this._playing !== null;
  }

  /** The connection of `old` broke while it still has audio ahead: a new one opens now. */
  start(old: HTMLAudioElement, uri: string): void {
    this.cancel();
    this._old = old;
    this._uri = uri;
    this._startedAt = this._now();
    for (const type of oldEvents) old.addEventListener(type, this._onOldEvent);
    this._connect();
    this._tick = setInterval(() => this._update(), TICK_MS);
  }

  /** The old element failed: the new one takes over at once. */
  switchNow(): void {
    if (this._old) this._switch();
  }

  /** Ends the bridge and closes its connection, if it is still open. */
  cancel(): void {
    this._dropNext();
    const playing = this._playing;
    this._playing = null;
    if (playing) empty(playing);
    this._end();
  }

  private _end(): void {
    if (this._tick !== null) clearInterval(this._tick);
    this._tick = null;
    const old = this._old;
    if (old) for (const type of oldEvents) old.removeEventListener(type, this._onOldEvent);
    this._old = null;
    this._state = 'none';
    this._failedAt = -Infinity;
  }

  private _connect(): void {
    this._dropNext();
    const next = this._hooks.createElement();
    this._next = next;
    this._state = 'loading';
    next.preload = 'auto';
    next.addEventListener('canplay', () => {
      if (this._next === next) this._state = 'ready';
    });
    let end = 0;
    next.addEventListener('progress', () => {
      const ranges = rangesOf(next.buffered);
      const nextEnd = ranges.at(-1)?.[1] ?? 0;
      if (this._next !== next || nextEnd <= end) return;
      end = nextEnd;
      this._hooks.onAudio();
    });
    next.addEventListener('error', () => {
      if (this._next !== next) return;
      this._dropNext();
      this._state = 'failed';
      this._failedAt = this._now();
    });
    next.src = this._uri;
    next.load();
  }

  private _dropNext(): void {
    const next = this._next;
    this._next = null;
    if (next) empty(next);
  }

  private _update(): void {
    const old = this._old;
    if (!old) return;
    const now = this._now();
    const step = bridgeStep({
      ahead: aheadOf(rangesOf(old.buffered), old.currentTime),
      oldStopped: old.ended || old.error !== null || old.readyState < HAVE_FUTURE_DATA,
      next: this._state,
      sinceFailedMs: now - this._failedAt,
      elapsedMs: now - this._startedAt,
    });
    if (step === 'switch') this._switch();
    else if (step === 'connect') this._connect();
    else if (step === 'drop') {
      this.cancel();
      this._hooks.onDropped();
    }
  }

  private _switch(): void {
    if (!this._next) this._connect();
    const next = this._next!;
    const old = this._old!;
    this._next = null;
    this._end();
    this._playing = next;
    // Unheard until it plays, so that the old element's last moment and the new one's first
    // never sound together.
    const volume = old.volume;
    next.volume = 0;
    next.play().then(
      () => {
        if (this._playing !== next) return;
        this._playing = null;
        next.volume = volume;
        this._hooks.onSwitch(next);
      },
      () => {
        if (this._playing !== next) return;
        this._playing = null;
        empty(next);
        this._hooks.onRefused();
      },
    );
  }
}

/** Closes an element's connection. */
function empty(audio: HTMLAudioElement): void {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}

const oldEvents = ['waiting', 'ended', 'error', 'timeupdate'] as const;

/**
 * Whether a second element may be started without a tap: Chromium allows any element of a page
 * that has had a gesture. Safari on iPhone and iPad wants one for each element and loads nothing
 * ahead of a play, so there the old path stays (a new source on the same element).
 */
export function bridgeAvailable(): boolean {
  if (typeof navigator === 'undefined') return false;
  const appleTouch =
    /iP(hone|ad|od)/.test(navigator.userAgent) ||
    (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1);
  const activated = navigator.userActivation?.hasBeenActive ?? false;
  return !appleTouch && activated;
}
