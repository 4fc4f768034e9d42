/**
 * A small store of strings kept between visits (web) or launches (Android). It never throws:
 * a store the platform refuses (blocked, full) reads as empty and reports every write as refused.
 */
export interface KeyValueStore {
  /** The kept value; null when there is none or the store cannot be read. */
  get(key: string): string | null;
  /** Keeps the value; false when the platform refused it. */
  set(key: string, value: string): boolean;
  /** Forgets the key; false when the platform refused. */
  remove(key: string): boolean;
}
