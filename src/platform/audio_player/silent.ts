import type { AudioPlayer, PlayerState, Subscription } from './types';

const none: Subscription = { cancel() {} };
const idle: PlayerState = { playing: false, processingState: 'idle' };

/**
 * A player that never sounds and never changes: idle and paused for good. For a controller that
 * is only rendered, never played (the page's first frame, made at build time with no audio
 * element to drive).
 */
export class SilentAudioPlayer implements AudioPlayer {
  readonly playing = false;
  readonly processingState = 'idle' as const;

  onState(listener: (state: PlayerState) => void): Subscription {
    listener(idle);
    return none;
  }
  onError(): Subscription {
    return none;
  }
  onProgress(): Subscription {
    return none;
  }
  onServiceEnded(): Subscription {
    return none;
  }
  setSource(): Promise<void> {
    return Promise.reject(new Error('this player plays nothing'));
  }
  unload(): void {}
  updateMetadata(): void {}
  play(): Promise<void> {
    return Promise.reject(new Error('this player plays nothing'));
  }
  async pause(): Promise<void> {}
  setVolume(): void {}
  dispose(): void {}
}
