/*
 * Checks that a remembered refusal covers a single address and that storage trouble counts as no
 * refusal. Each call is handed its store, so the page's own `localStorage` plays no part.
 */
import { readRefused, READ_REFUSED_KEY, rememberReadRefused } from './read_refusal.web';

const A = 'https://stream.example/a';
const B = 'https://stream.example/b';

function memory(): Pick<Storage, 'getItem' | 'setItem'> {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

describe('the remembered refusal of the read', () => {
  it('holds for its one address; another address replaces it', () => {
    const store = memory();
    expect(readRefused(A, store)).toBe(false);
    rememberReadRefused(A, store);
    expect(readRefused(A, store)).toBe(true);
    expect(readRefused(B, store)).toBe(false);
    rememberReadRefused(B, store);
    // Both addresses share one key, so writing B has overwritten A.
    expect(readRefused(A, store)).toBe(false);
    expect(store.getItem(READ_REFUSED_KEY)).toBe(B);
  });

  // An explicit null stays null: the default `storage()` steps in only for an undefined argument.
  it.each([
    ['no storage', null],
    [
      'storage that throws (blocked, full)',
      {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
    ],
  ])('with %s: never refused, and remembering is harmless', (_, store) => {
    expect(() => rememberReadRefused(A, store)).not.toThrow();
    expect(readRefused(A, store)).toBe(false);
  });
});
