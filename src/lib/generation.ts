/**
 * A counter for superseding asynchronous work: each `next()` starts a new generation, and work
 * begun under an older one sees that it is stale and changes nothing.
 */
export class Generation {
  private _value = 0;

  get current(): number {
    return this._value;
  }

  next(): number {
    return ++this._value;
  }

  isCurrent(generation: number): boolean {
    return generation === this._value;
  }
}
