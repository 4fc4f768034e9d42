import type { ConsentChoice, ConsentStore } from './types';

export type { ConsentChoice, ConsentStore } from './types';

// The one thing the web player keeps in the browser.
const KEY = 'radio-velmara:analytics-consent';

/**
 * The answer in the browser's local storage. Reaching the storage can itself throw (blocked by
 * the browser's settings), and writing throws when it is full: both read as "nothing kept".
 */
export function browserConsentStore(
  storage: () => Storage = () => window.localStorage,
): ConsentStore {
  return {
    load() {
      try {
        const value = storage().getItem(KEY);
        return value === 'granted' || value === 'denied' ? value : null;
      } catch {
        return null;
      }
    },
    save(choice: ConsentChoice) {
      try {
        storage().setItem(KEY, choice);
        return storage().getItem(KEY) === choice;
      } catch {
        return false;
      }
    },
  };
}

export const consentStore: ConsentStore = browserConsentStore();
