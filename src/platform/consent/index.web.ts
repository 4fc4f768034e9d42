import { storage, type KeyValueStore } from '../storage';
import type { ConsentChoice, ConsentStore } from './types';

export type { ConsentChoice, ConsentStore } from './types';

// The one thing the web player keeps in the browser.
const KEY = 'radio-velmara:analytics-consent';

/** The answer under its one key; a store that refuses reads as "nothing kept". */
export function keptConsent(store: KeyValueStore): ConsentStore {
  return {
    load() {
      const value = store.get(KEY);
      return value === 'granted' || value === 'denied' ? value : null;
    },
    save: (choice: ConsentChoice) => store.set(KEY, choice),
  };
}

export const consentStore: ConsentStore = keptConsent(storage);
