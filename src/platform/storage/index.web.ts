import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/**
 * The browser's local storage. Reaching it can itself throw (blocked by the browser's settings)
 * and a write throws when it is full: both are refusals, never errors. A write counts only once
 * it reads back.
 */
export function browserStore(reach: () => Storage = () => window.localStorage): KeyValueStore {
  return {
    get(key) {
      try {
        return reach().getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const storage = reach();
        storage.setItem(key, value);
        return storage.getItem(key) === value;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        const storage = reach();
        storage.removeItem(key);
        return storage.getItem(key) === null;
      } catch {
        return false;
      }
    },
  };
}

export const storage: KeyValueStore = browserStore();
