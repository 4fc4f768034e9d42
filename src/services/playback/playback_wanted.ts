import type { Timing } from '../../platform/timing';

/** After a tap on Play, a connection that never got going is retried for this long. */
export const firstConnectionRetryMs = 60_000;

/**
 * Whether the listener wants the radio on. The player's playing flag decides once the stream has
 * played (so the system's controls and lost audio focus count); until then a tap on Play keeps
 * it wanted for a minute, while the player's flag still reads false.
 */
export class PlaybackWanted {
  private _flag = false;
  private _deadline: number | null = null;

  constructor(private readonly _timing: Pick<Timing, 'monotonicMs'>) {}

  get wanted(): boolean {
    if (this._flag) return true;
    return this._deadline !== null && this._timing.monotonicMs() <= this._deadline;
  }

  /** A tap on Play; the window is counted from the last call. */
  want(): void {
    this._flag = true;
    this._deadline = this._timing.monotonicMs() + firstConnectionRetryMs;
  }

  /** Pause, the sleep timer, a stop. */
  stop(): void {
    this._flag = false;
    this._deadline = null;
  }

  /** Each state of the player: its flag is the listener's wish from here on once it plays. */
  follow(playing: boolean, live: boolean): void {
    this._flag = playing;
    if (live) this._deadline = null;
  }
}
