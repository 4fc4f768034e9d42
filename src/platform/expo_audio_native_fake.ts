// The native expo-audio player (our patched build) as JS sees it, for tests of the Android
// adapter: every method call is recorded, and the test sends the status updates.
import type { AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';

/** The native player as expo-audio shows it to JS: method calls and status updates. */
export class ExpoAudioNativeFake {
  calls: unknown[][] = [];
  playing = false;
  /** When set, `play()` throws it, as the native module does for a released player. */
  playThrows: Error | null = null;
  /** When set, showing the notification throws it (the service could not be bound). */
  lockScreenThrows: Error | null = null;
  /** `stop()` is added by our patch: an unpatched build lacks it. */
  stop: 'present' | 'missing' | 'throwing' = 'present';
  private _listener: ((s: AudioStatus) => void) | null = null;

  asExpoPlayer(): ExpoPlayer {
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void this.calls.push([name, ...args]);
    const native = this;
    return {
      get stop() {
        if (native.stop === 'missing') return undefined;
        return () => {
          if (native.stop === 'throwing') throw new Error('player released');
          record('stop')();
        };
      },
      addListener: (_: string, listener: (s: AudioStatus) => void) => {
        this._listener = listener;
        return { remove: () => (this._listener = null) };
      },
      replace: record('replace'),
      setActiveForLockScreen: (...args: unknown[]) => {
        if (native.lockScreenThrows) throw native.lockScreenThrows;
        record('setActiveForLockScreen')(...args);
      },
      clearLockScreenControls: record('clearLockScreenControls'),
      remove: record('remove'),
      updateLockScreenMetadata: record('updateLockScreenMetadata'),
      play: (...args: unknown[]) => {
        if (native.playThrows) throw native.playThrows;
        record('play')(...args);
      },
      pause: record('pause'),
      get playing() {
        return native.playing;
      },
    } as unknown as ExpoPlayer;
  }

  status(change: Partial<AudioStatus>): void {
    this._listener?.({
      playing: false,
      isBuffering: false,
      isLoaded: false,
      playbackState: 'idle',
      didJustFinish: false,
      error: null,
      ...change,
    } as AudioStatus);
  }
  buffering = () => this.status({ isBuffering: true, playbackState: 'buffering' });
  ready = (playing = false, currentTime = 0) =>
    this.status({ isLoaded: true, playbackState: 'ready', playing, currentTime });
}
