// The `logic` Jest project runs in plain Node, where React Native's native modules do not exist.
// Code under test there gets its platform services injected (fakes); touching a real one fails loudly.
module.exports = new Proxy(
  {},
  {
    get(_, key) {
      if (key === '__esModule') return false;
      throw new Error(`native module used in a Node test (${String(key)}); inject a fake instead`);
    },
  },
);
