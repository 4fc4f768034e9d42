import type { PlayerState, ProcessingState } from './types';

/**
 * What the adapters feed in: the app's own requests, and what the platform reports.
 *
 * - `play` / `pause`: the app asked for it (the intent changes at once, before any sound).
 * - `playRefused`: the play request failed straight away (autoplay policy, player gone).
 * - `externalPlay` / `externalPause`: a control outside the app (notification, Media Session)
 *   that the adapter itself received.
 * - `loading`, `buffering`, `ready`, `ended`, `error`, `idle`: platform reports. `ready.sounding`
 *   is the platform's own "actually playing" flag, which lags behind the requests;
 *   `ready.suppressed` says the platform holds playback back while it is still wanted (Android's
 *   transient focus loss: a call, the assistant), which is no pause.
 */
export type PlayIntentEvent =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'playRefused' }
  | { readonly type: 'externalPlay' }
  | { readonly type: 'externalPause' }
  | { readonly type: 'loading' }
  | { readonly type: 'buffering'; readonly suppressed?: boolean }
  | { readonly type: 'ready'; readonly sounding: boolean; readonly suppressed?: boolean }
  | { readonly type: 'ended' }
  | { readonly type: 'error' }
  | { readonly type: 'idle' };

export interface PlayIntentState extends PlayerState {
  /**
   * Whether the platform has caught up with the last request. Until it has, a report that
   * contradicts the intent is a late echo of the old state, not a change from outside.
   */
  readonly settled: boolean;
  readonly suppressed: boolean;
}

export const initialPlayIntent: PlayIntentState = {
  playing: false,
  processingState: 'idle',
  settled: true,
  suppressed: false,
};

function next(state: PlayIntentState, change: Partial<PlayIntentState>): PlayIntentState {
  const merged = { ...state, ...change };
  return merged.playing === state.playing &&
    merged.processingState === state.processingState &&
    merged.settled === state.settled &&
    merged.suppressed === state.suppressed
    ? state
    : merged;
}

/**
 * The play intent and the processing state after one event. The intent is true from a play
 * request on and false after a pause request or a pause from elsewhere: the platform reporting
 * "loaded, not buffering, not playing" once it had caught up with a play. A broken stream
 * (error, end) leaves the intent as it was, so the app can tell a break from a pause.
 * Returns the same object when nothing changed.
 */
export function reducePlayIntent(state: PlayIntentState, event: PlayIntentEvent): PlayIntentState {
  if ((event.type === 'ready' || event.type === 'buffering') && event.suppressed && state.playing) {
    // Held back while still wanted: no pause, and the end of the hold is no new play.
    const processingState: ProcessingState = event.type === 'ready' ? 'ready' : 'buffering';
    return next(state, { processingState, settled: true, suppressed: true });
  }
  return next(reduceWanted(state, event), { suppressed: false });
}

function reduceWanted(state: PlayIntentState, event: PlayIntentEvent): PlayIntentState {
  switch (event.type) {
    case 'play':
      return next(state, { playing: true, settled: false });
    case 'pause':
      return next(state, { playing: false, settled: false });
    case 'playRefused':
    case 'externalPause':
      return next(state, { playing: false, settled: true });
    case 'externalPlay':
      return next(state, { playing: true, settled: true });
    case 'loading':
      return next(state, { processingState: 'loading', settled: false });
    case 'buffering':
      // Buffering after a play request is the platform taking it up.
      return next(state, { processingState: 'buffering', settled: state.settled || state.playing });
    case 'ready': {
      const processingState: ProcessingState = 'ready';
      if (!state.settled) {
        // The first report that agrees with the request settles it; others are late echoes.
        return next(state, { processingState, settled: event.sounding === state.playing });
      }
      // Settled, and the platform changed on its own: paused by the notification or a lost
      // focus, or resumed after a transient focus loss.
      return next(state, { processingState, playing: event.sounding });
    }
    case 'ended':
      return next(state, { processingState: 'completed', settled: false });
    case 'error':
    case 'idle':
      return next(state, { processingState: 'idle', settled: false });
  }
}

/** Holds the current pair and tells listeners about each change; shared by both adapters. */
export class PlayIntent {
  private _state: PlayIntentState = initialPlayIntent;
  private readonly _listeners = new Set<(state: PlayerState) => void>();

  get state(): PlayerState {
    const { playing, processingState, suppressed } = this._state;
    return suppressed ? { playing, processingState, suppressed } : { playing, processingState };
  }

  get playing(): boolean {
    return this._state.playing;
  }

  get processingState(): ProcessingState {
    return this._state.processingState;
  }

  /** The current pair at once, then every change. */
  listen(listener: (state: PlayerState) => void): () => void {
    this._listeners.add(listener);
    listener(this.state);
    return () => this._listeners.delete(listener);
  }

  apply(event: PlayIntentEvent): void {
    const before = this._state;
    this._state = reducePlayIntent(before, event);
    if (
      this._state.playing === before.playing &&
      this._state.processingState === before.processingState &&
      this._state.suppressed === before.suppressed
    ) {
      return;
    }
    const pair = this.state;
    for (const listener of [...this._listeners]) listener(pair);
  }

  clear(): void {
    this._listeners.clear();
  }
}
