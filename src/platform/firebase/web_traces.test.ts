/*
 * Checks the sweep of analytics traces on a fake page that records what is written, removed and
 * deleted. The cookie text stays fixed whatever is written, so the tests judge the expiry writes
 * themselves and not their effect. One of the two storages throws when reached, so each run also
 * shows that blocked storage does not end the sweep.
 */
import { eraseAnalyticsTraces, type TraceSites } from './web_traces';

/** A page whose cookie writes, storage removals and database deletions are recorded. */
function page(href: string, cookie: string, keys: string[] = []) {
  const url = new URL(href);
  const writes: string[] = [];
  const removed: string[] = [];
  const deleted: string[] = [];
  const storage = {
    get length() {
      return keys.length;
    },
    key: (i: number) => keys[i] ?? null,
    removeItem: (key: string) => {
      removed.push(key);
      // Later keys move down an index after a removal, so a sweep that removed while still
      // counting upwards would skip some.
      keys = keys.filter((k) => k !== key);
    },
  } as unknown as Storage;
  const sites: TraceSites = {
    document: {
      get cookie() {
        return cookie;
      },
      set cookie(text: string) {
        writes.push(text);
      },
      location: url,
    },
    storages: [
      () => storage,
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
    indexedDB: {
      deleteDatabase(name: string) {
        deleted.push(name);
        // Handed back bare, since the caller attaches its handlers only after the call returns;
        // the timer leaves time for that. The blocked event already settles the deletion, and the
        // success after it changes nothing.
        const request = {} as IDBOpenDBRequest;
        // Held open elsewhere first, then deleted.
        setTimeout(() => {
          request.onblocked?.({} as IDBVersionChangeEvent);
          request.onsuccess?.({} as Event);
        }, 0);
        return request;
      },
    },
  };
  return { sites, writes, removed, deleted };
}

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=0';

// A host of three labels gives two domains, the full host and its last two labels; the bare
// top-level label is never tried. In the second row the file name is not counted as a folder.
test.each([
  [
    'on a domain: host-only and on each domain the tag may have picked, secure on https',
    'https://radio.velmara.cl/',
    [
      `_ga=; ${EXPIRED}; path=/; secure`,
      `_ga=; ${EXPIRED}; path=/; domain=radio.velmara.cl; secure`,
      `_ga=; ${EXPIRED}; path=/; domain=velmara.cl; secure`,
    ],
  ],
  [
    'on an address, under a folder: no domain, at / and the folder',
    'http://127.0.0.1:8790/player/index.html',
    [`_ga=; ${EXPIRED}; path=/`, `_ga=; ${EXPIRED}; path=/player`],
  ],
])('the tag’s cookies expire %s', async (_, href, gaWrites) => {
  const { sites, writes } = page(href, 'theme=dark; _ga=GA1.1.1.1; _ga_E2E=GS1; _gid=x; ga=no');
  await eraseAnalyticsTraces(sites);
  expect(writes.filter((w) => w.startsWith('_ga='))).toEqual(gaWrites);
  // `theme` and `ga` are left alone: a name must begin with `_g` and one of the known endings.
  expect([...new Set(writes.map((w) => w.split('=')[0]))]).toEqual(['_ga', '_ga_E2E', '_gid']);
});

test('the SDK’s databases and analytics storage keys go; the listener’s answer stays', async () => {
  const { sites, writes, removed, deleted } = page('https://radio.velmara.cl/', '', [
    'radio-velmara:analytics-consent',
    '_ga_E2E',
    'firebase:host:x',
    'gallery',
  ]);
  await eraseAnalyticsTraces(sites);
  expect(writes).toEqual([]);
  // `gallery` stays because the pattern is anchored at the start and needs the underscore.
  expect(removed).toEqual(['_ga_E2E', 'firebase:host:x']);
  expect(deleted).toEqual(['firebase-installations-database', 'firebase-heartbeat-database']);
});
