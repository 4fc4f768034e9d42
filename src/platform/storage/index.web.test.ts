/*
 * Runs `browserStore` over a map-backed `Storage` that can be told to throw in one operation. One
 * test follows a value through write, read and removal; the table gives each row a different fault
 * and compares all three results.
 */
import { browserStore } from './index.web';

/** A Storage-like object over a map; `failOn` makes that operation throw. */
function page(initial: Record<string, string>, failOn?: 'get' | 'set' | 'remove') {
  const map = new Map(Object.entries(initial));
  const fail = (op: typeof failOn) => {
    if (op !== failOn) return;
    throw new DOMException('refused', op === 'set' ? 'QuotaExceededError' : 'SecurityError');
  };
  const storage = {
    // The comma runs `fail` first, so a refused operation throws before the map is touched.
    getItem: (key: string) => (fail('get'), map.get(key) ?? null),
    setItem: (key: string, value: string) => (fail('set'), void map.set(key, value)),
    removeItem: (key: string) => (fail('remove'), void map.delete(key)),
  } as unknown as Storage;
  return { map, storage };
}

test('keeps, reads and forgets a value', () => {
  const { map, storage } = page({});
  const store = browserStore(() => storage);
  expect(store.get('k')).toBeNull();
  expect(store.set('k', 'v')).toBe(true);
  expect([...map]).toEqual([['k', 'v']]);
  expect(store.get('k')).toBe('v');
  expect(store.remove('k')).toBe(true);
  expect(store.get('k')).toBeNull();
});

// A fault in reading also refuses `set` and `remove`, since both confirm by reading back. In the
// last row the constant null differs from 'new', so `set` is false, yet it is just what `remove`
// expects.
test.each([
  [
    'local storage cannot be reached (blocked)',
    () => {
      throw new DOMException('blocked', 'SecurityError');
    },
    { get: null, set: false, remove: false },
  ],
  [
    'reading throws',
    () => page({ k: 'old' }, 'get').storage,
    { get: null, set: false, remove: false },
  ],
  ['it is full', () => page({ k: 'old' }, 'set').storage, { get: 'old', set: false, remove: true }],
  [
    'removing throws',
    () => page({ k: 'old' }, 'remove').storage,
    { get: 'old', set: true, remove: false },
  ],
  [
    'a write does not read back',
    () => ({ getItem: () => null, setItem() {}, removeItem() {} }) as unknown as Storage,
    { get: null, set: false, remove: true },
  ],
])('when %s, nothing is thrown and the refusal is told', (_, reach, told) => {
  const store = browserStore(reach);
  // Properties are evaluated in order on one store, so `get` sees 'old' before `set` can replace
  // it.
  expect({ get: store.get('k'), set: store.set('k', 'new'), remove: store.remove('k') }).toEqual(
    told,
  );
});
