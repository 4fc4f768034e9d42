// In a browser, `redirect: 'manual'` yields an opaque response with neither status nor Location,
// so there the browser follows redirects itself, with its own limit (20 in current browsers)
// instead of the client's 5.
import type { FetchFunction } from './transport';

export const clientFollowsRedirects = false;

// Looked up at call time and called unbound: browsers refuse a fetch called as a method.
export const platformFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

// Every request leaves an entry in the page's resource timing buffer, which nothing here reads:
// the now-playing poll alone fills it within the hour, and a full buffer drops later entries.
// Each time it fills, it starts afresh.
if (typeof performance !== 'undefined' && typeof performance.addEventListener === 'function') {
  performance.addEventListener('resourcetimingbufferfull', () =>
    performance.clearResourceTimings(),
  );
}
