// In a browser, `redirect: 'manual'` yields an opaque response with neither status nor Location,
// so there the browser follows redirects itself, with its own limit (20 in current browsers)
// instead of the client's 5.
import type { FetchFunction } from './http_transport';

export const clientFollowsRedirects = false;

// Looked up at call time and called unbound: browsers refuse a fetch called as a method.
export const platformFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);
