import { browserConsentStore } from './index.web';

/** A Storage-like object over a map; `failOn` makes that operation throw. */
function storage(initial: Record<string, string>, failOn?: 'get' | 'set') {
  const map = new Map(Object.entries(initial));
  return {
    map,
    storage: {
      getItem(key: string) {
        if (failOn === 'get') throw new DOMException('blocked', 'SecurityError');
        return map.get(key) ?? null;
      },
      setItem(key: string, value: string) {
        if (failOn === 'set') throw new DOMException('full', 'QuotaExceededError');
        map.set(key, value);
      },
    } as unknown as Storage,
  };
}

const KEY = 'radio-velmara:analytics-consent';

test.each([
  ['nothing kept', {}, null],
  ['an acceptance', { [KEY]: 'granted' }, 'granted'],
  ['a refusal', { [KEY]: 'denied' }, 'denied'],
  ['a value of no meaning', { [KEY]: 'yes' }, null],
] as const)('reads %s', (_, initial, choice) => {
  expect(browserConsentStore(() => storage(initial).storage).load()).toBe(choice);
});

test('keeps the answer under its one key', () => {
  const { map, storage: s } = storage({});
  const store = browserConsentStore(() => s);
  expect(store.save('denied')).toBe(true);
  expect([...map]).toEqual([[KEY, 'denied']]);
  expect(store.load()).toBe('denied');
});

test.each([
  [
    'the storage cannot be reached',
    () => {
      throw new DOMException('blocked', 'SecurityError');
    },
  ],
  ['reading throws', () => storage({ [KEY]: 'granted' }, 'get').storage],
  ['the storage is full', () => storage({}, 'set').storage],
])('when %s, nothing is kept and nothing is thrown', (_, reach) => {
  const store = browserConsentStore(reach);
  expect(store.save('granted')).toBe(false);
  expect(store.load()).toBeNull();
});
