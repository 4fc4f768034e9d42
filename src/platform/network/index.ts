import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Subscription } from '../audio_player/types';
import type { Network } from './types';
export type { Network } from './types';

/** Android: the system's connectivity callbacks through NetInfo. */
class NativeNetwork implements Network {
  onReturn(listener: () => void): Subscription {
    let last: { connected: boolean; type: string } | null = null;
    const stop = NetInfo.addEventListener((state: NetInfoState) => {
      const now = { connected: state.isConnected === true, type: state.type };
      // The first report is the state at subscription time, not a change.
      const returned =
        last !== null && now.connected && (!last.connected || last.type !== now.type);
      last = now;
      if (returned) listener();
    });
    return { cancel: () => stop() };
  }
}

export function createNetwork(): Network {
  return new NativeNetwork();
}
