import type { ProcessingState } from '../../platform/audio_player/types';

/** What a connection attempt reports, for the status line. */
export type AttemptReport =
  'preparing' | 'prepared' | 'prepareFailed' | 'playFailed' | 'tickFailed';

/** Where playback stands now, as the units that watch it need to know. */
export interface PlaybackView {
  readonly wanted: boolean;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** A reconnect is waiting for its time. */
  readonly reconnectPending: boolean;
}
