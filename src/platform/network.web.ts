import type { Subscription } from './audio_player';
import type { Network } from './network';

export type { Network } from './network';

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
