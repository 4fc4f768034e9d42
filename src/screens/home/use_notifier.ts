import { useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../lib/change_notifier';

/** Renders the caller again on every notification of `notifier` (none when null). */
export function useNotifier(notifier: ChangeNotifier | null): void {
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe(onChange: () => void) {
        const listener = () => {
          version++;
          onChange();
        };
        notifier?.addListener(listener);
        return () => notifier?.removeListener(listener);
      },
      version: () => version,
    };
  });
  useSyncExternalStore(store.subscribe, store.version, store.version);
}
