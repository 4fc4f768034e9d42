import type { ProcessingState } from './types';
import {
  initialPlayIntent,
  PlayIntent,
  reducePlayIntent,
  type PlayIntentEvent,
} from './play_intent';

const play: PlayIntentEvent = { type: 'play' };
const pause: PlayIntentEvent = { type: 'pause' };
const loading: PlayIntentEvent = { type: 'loading' };
const buffering: PlayIntentEvent = { type: 'buffering' };
const sounding: PlayIntentEvent = { type: 'ready', sounding: true };
const silent: PlayIntentEvent = { type: 'ready', sounding: false };
const ended: PlayIntentEvent = { type: 'ended' };
const error: PlayIntentEvent = { type: 'error' };

type Row = [
  description: string,
  events: PlayIntentEvent[],
  playing: boolean,
  state: ProcessingState,
];

// Sequences as the adapters see them: the source is set first (loading → ready, silent), then
// play is asked for; the platform's "sounding" flag lags behind every request.
const table: Row[] = [
  ['nothing yet', [], false, 'idle'],
  ['source loaded, not asked to play', [loading, silent], false, 'ready'],
  ['play: true at once, before any sound', [loading, silent, play], true, 'ready'],
  ['play, late silent echo is not a pause', [loading, silent, play, silent], true, 'ready'],
  ['play, first buffering', [loading, silent, play, buffering], true, 'buffering'],
  ['play → sounding', [loading, silent, play, buffering, sounding], true, 'ready'],
  ['play → sounding → external pause', [loading, silent, play, sounding, silent], false, 'ready'],
  [
    'play → loading → ready → external pause → error',
    [play, loading, sounding, silent, error],
    false,
    'idle',
  ],
  [
    'play → sounding → error: intent stands',
    [loading, silent, play, sounding, error],
    true,
    'idle',
  ],
  [
    'play → sounding → stream ends: intent stands',
    [play, loading, sounding, ended],
    true,
    'completed',
  ],
  [
    'error, then the error clears to silent',
    [play, loading, sounding, error, silent],
    true,
    'ready',
  ],
  [
    'paused by the notification while first buffering',
    [loading, silent, play, buffering, silent],
    false,
    'ready',
  ],
  ['rebuffering keeps the intent', [play, loading, sounding, buffering], true, 'buffering'],
  ['pause: false at once', [play, loading, sounding, pause], false, 'ready'],
  [
    'pause, late sounding echo is not a resume',
    [play, loading, sounding, pause, sounding],
    false,
    'ready',
  ],
  ['pause acknowledged', [play, loading, sounding, pause, sounding, silent], false, 'ready'],
  [
    'external pause, then resumed after a transient focus loss',
    [play, loading, sounding, silent, sounding],
    true,
    'ready',
  ],
  ['play refused', [loading, silent, play, { type: 'playRefused' }], false, 'ready'],
  [
    'reconnect: new source while the intent stands',
    [play, loading, sounding, error, loading, silent],
    true,
    'ready',
  ],
  [
    'reconnect, play again, sound, then external pause',
    [play, loading, sounding, error, loading, silent, play, sounding, silent],
    false,
    'ready',
  ],
  [
    'media controls pause',
    [play, loading, sounding, { type: 'externalPause' }, silent],
    false,
    'ready',
  ],
  ['media controls play', [loading, silent, { type: 'externalPlay' }, sounding], true, 'ready'],
  [
    'pause then play before the platform caught up',
    [play, loading, sounding, pause, play, silent, sounding],
    true,
    'ready',
  ],
];

test.each(table)('%s', (_, events, playing, processingState) => {
  const state = events.reduce(reducePlayIntent, initialPlayIntent);
  expect({ playing: state.playing, processingState: state.processingState }).toEqual({
    playing,
    processingState,
  });
});

describe('PlayIntent', () => {
  test('replays the current pair to a new listener, then tells only changes', () => {
    const intent = new PlayIntent();
    intent.apply(loading);
    const seen: string[] = [];
    const stop = intent.listen((s) => seen.push(`${s.playing}/${s.processingState}`));
    intent.apply(play);
    intent.apply(silent); // late echo: no change
    intent.apply(sounding); // settles: no visible change
    intent.apply(buffering);
    stop();
    intent.apply(pause);
    expect(seen).toEqual(['false/loading', 'true/loading', 'true/ready', 'true/buffering']);
    expect(intent.state).toEqual({ playing: false, processingState: 'buffering' });
  });
});
