// Android: the client sends its requests through expo/fetch, not React Native's global fetch.
// The global one is whatwg-fetch over OkHttp, which ignores `redirect: 'manual'` and follows up
// to 20 redirects itself; expo/fetch hands a redirect back, so the client counts them (at most 5).
// Both run on React Native's shared OkHttp client. Its 10 MB disk cache is taken out when the app
// starts (plugins/with_no_http_cache.js installs a client factory without it), and
// `credentials: 'omit'` keeps the cookie jar out of these requests, so nothing is stored.
import { fetch as expoFetch } from 'expo/fetch';

/** The fetch the client sends its requests through. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export const clientFollowsRedirects = true;

export const platformFetch: FetchFunction = (url, init) =>
  expoFetch(url, {
    method: init.method,
    redirect: init.redirect,
    signal: init.signal,
    credentials: 'omit',
  }) as unknown as Promise<Response>;
