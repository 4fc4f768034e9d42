/** The listener's answer to the analytics question. */
export type ConsentChoice = 'granted' | 'denied';

/** Where the listener's answer is kept between visits. */
export interface ConsentStore {
  /** The kept answer; null when there is none or the storage cannot be read. */
  load(): ConsentChoice | null;
  /** Keeps the answer; false when the storage refused it (unavailable, full). */
  save(choice: ConsentChoice): boolean;
}
