import { RadioConnectionState } from '../../models/radio_models';
import type { ProcessingState } from '../../platform/audio_player/types';
import type { AttemptReport } from './types';

const messages = {
  prepareFailed: 'No se pudo preparar la señal.',
  // The plain message reads as final; while the first connection is still retried, say so.
  prepareFailedRetrying: 'No se pudo preparar la señal. Reintentando…',
  playFailed: 'No fue posible conectar. Toca para reintentar.',
  broke: 'La señal se interrumpió. Reintentando…',
} as const;

/**
 * What the status line shows: the connection state and, with `error`, its message. Fed by the
 * connection's reports and the player's states; no timers.
 */
export class StatusLine {
  // Play is offered from the start, not once the station has answered: the web page offers it
  // before the app has loaded, and the app must not take it back.
  state: RadioConnectionState = RadioConnectionState.ready;
  message: string | null = null;

  report(report: AttemptReport): void {
    switch (report) {
      case 'preparing':
        return this._set(RadioConnectionState.preparing);
      case 'prepared':
        return this._set(RadioConnectionState.ready, null);
      case 'prepareFailed':
      case 'playFailed':
        return this._set(RadioConnectionState.error, messages[report]);
      case 'tickFailed':
        return this._set(RadioConnectionState.error);
    }
  }

  /**
   * The status line's text. `playing`: the player's flag; `retrying`: a retry runs on the
   * listener's behalf (the play button then stops it).
   */
  text(playing: boolean, retrying: boolean): string {
    switch (this.state) {
      case RadioConnectionState.error:
        if (retrying && this.message === messages.prepareFailed) {
          return messages.prepareFailedRetrying;
        }
        return this.message ?? 'Señal temporalmente no disponible';
      case RadioConnectionState.preparing:
      case RadioConnectionState.buffering:
        return 'Conectando con la señal…';
      default:
        return playing ? 'Transmitiendo en vivo' : 'Toca Play para escuchar';
    }
  }

  /** The stream broke and a reconnect is on its way. */
  broke(): void {
    this._set(RadioConnectionState.error, messages.broke);
  }

  /** Nothing is being connected: the idle text, not an error that nothing retries. */
  idle(): void {
    if (this.state !== RadioConnectionState.ready) this._set(RadioConnectionState.ready, null);
  }

  /** A state of the player; `ended`: the stream ended while playing, a reconnect follows. */
  follow(processingState: ProcessingState, wanted: boolean, ended: boolean): void {
    if (processingState === 'ready') this._set(RadioConnectionState.ready, null);
    // A paused player still fetching is not connecting anything for the listener.
    else if (processingState === 'loading' || processingState === 'buffering') {
      if (wanted) this._set(RadioConnectionState.buffering);
    } else if (ended && this.state !== RadioConnectionState.error) {
      // The end is known at once: say so now, not when the reconnect starts.
      this._set(RadioConnectionState.preparing);
    }
  }

  private _set(state: RadioConnectionState, message?: string | null): void {
    this.state = state;
    if (message !== undefined) this.message = message;
  }
}
