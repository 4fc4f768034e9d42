// expo-font keeps the fonts a server render registers in Node's AsyncLocalStorage, which a web
// bundle does not have. The first frame is rendered once, at build time, and the app registers its
// icon fonts as soon as the bundle runs (outside any render), so one store for the whole run is
// what the stand-in gives: `run` nests a store, `getStore` falls back to the shared one.
class AsyncLocalStorage {
  _shared = new Map();
  _current = undefined;

  getStore() {
    return this._current ?? this._shared;
  }

  run(store, callback, ...args) {
    const outer = this._current;
    this._current = store;
    try {
      return callback(...args);
    } finally {
      this._current = outer;
    }
  }
}

module.exports = { AsyncLocalStorage };
