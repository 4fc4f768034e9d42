import type { Subscription } from '../platform/audio_player/types';
import type { Network } from '../platform/network/types';

/** Connectivity that the test brings back with `comeBack()`. */
export class FakeNetwork implements Network {
  private _listeners: (() => void)[] = [];

  get listenerCount(): number {
    return this._listeners.length;
  }

  onReturn(listener: () => void): Subscription {
    this._listeners.push(listener);
    return { cancel: () => (this._listeners = this._listeners.filter((l) => l !== listener)) };
  }

  comeBack(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
