import type { Subscription } from '../audio_player/types';
import type { Network } from './types';

export type { Network } from './types';

/** The browser's `online` event: the machine has a network again. */
class BrowserNetwork implements Network {
  onReturn(listener: () => void): Subscription {
    if (typeof window === 'undefined') return { cancel: () => {} };
    const handler = () => listener();
    window.addEventListener('online', handler);
    return { cancel: () => window.removeEventListener('online', handler) };
  }
}

export function createNetwork(): Network {
  return new BrowserNetwork();
}
