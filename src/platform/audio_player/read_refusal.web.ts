/**
 * The stream address whose host refused the page a read of its stream (it sends no CORS header)
 * while its audio element played it: the next visit gives the element that address at once,
 * without the refused round trip. One address is kept; another one is tried by Media Source
 * again. This is the one thing the web player keeps on the device, and a page without storage
 * (blocked, or full) just asks again.
 */
export const READ_REFUSED_KEY = 'radio-velmara.stream-read-refused';

type Store = Pick<Storage, 'getItem' | 'setItem'>;

function storage(): Store | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Reading `localStorage` itself throws where the page may not store anything.
    return null;
  }
}

/** Whether the host of `uri` is known to refuse the page's read. */
export function readRefused(uri: string, store: Store | null = storage()): boolean {
  try {
    return store?.getItem(READ_REFUSED_KEY) === uri;
  } catch {
    return false;
  }
}

/** The page's read of `uri` was refused while the element could play it. */
export function rememberReadRefused(uri: string, store: Store | null = storage()): void {
  try {
    store?.setItem(READ_REFUSED_KEY, uri);
  } catch {
    // Full or blocked: the next visit asks again.
  }
}
