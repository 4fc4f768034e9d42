import type { ConsentStore } from './types';

/** What the consent prompt shows and what analytics may do. */
export interface ConsentState {
  /** Analytics may load and send. */
  readonly granted: boolean;
  /** The question is on screen. */
  readonly asking: boolean;
}

/**
 * The listener's say over analytics on a platform that must ask first. The kept answer holds from
 * the first moment; without one the question is asked, and nothing is granted until "Aceptar".
 * An acceptance the storage could not keep grants nothing (analytics stays off, and the question
 * comes back on the next visit); a refusal holds for this visit whether kept or not.
 */
export class AnalyticsConsent {
  private _state: ConsentState;
  private readonly _listeners = new Set<() => void>();
  private readonly _granted: Promise<void>;
  private _grant: () => void = () => {};

  constructor(private readonly _store: ConsentStore) {
    const kept = _store.load();
    this._state = Object.freeze({ granted: kept === 'granted', asking: kept === null });
    this._granted = new Promise((resolve) => (this._grant = resolve));
    if (this._state.granted) this._grant();
  }

  get state(): ConsentState {
    return this._state;
  }

  /** Resolves the first time analytics is granted; never, while it is not. */
  whenGranted(): Promise<void> {
    return this._granted;
  }

  accept(): void {
    this._set({ granted: this._store.save('granted'), asking: false });
  }

  reject(): void {
    this._store.save('denied');
    this._set({ granted: false, asking: false });
  }

  /** Asks again (the "Privacidad" link); what was granted stays until the new answer. */
  ask(): void {
    this._set({ granted: this._state.granted, asking: true });
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(state: ConsentState): void {
    if (state.granted === this._state.granted && state.asking === this._state.asking) return;
    this._state = Object.freeze(state);
    if (state.granted) this._grant();
    for (const listener of [...this._listeners]) listener();
  }
}
