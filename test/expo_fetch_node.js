// In plain Node (the logic tests, the benchmarks) Node's own fetch stands in for expo/fetch: like
// it, Node's fetch hands a redirect back under `redirect: 'manual'`, which is what the client
// relies on to count redirects.
module.exports = { fetch: (url, init) => globalThis.fetch(url, init) };
