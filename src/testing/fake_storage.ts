import type { KeyValueStore } from '../platform/storage/types';

/** A store over a map; with `refusing` set it reads as empty and refuses every write. */
export class FakeStorage implements KeyValueStore {
  readonly values: Map<string, string>;
  refusing = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): string | null {
    return this.refusing ? null : (this.values.get(key) ?? null);
  }

  set(key: string, value: string): boolean {
    if (this.refusing) return false;
    this.values.set(key, value);
    return true;
  }

  remove(key: string): boolean {
    if (this.refusing) return false;
    this.values.delete(key);
    return true;
  }
}
