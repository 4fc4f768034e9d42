import { clientFollowsRedirects, type FetchFunction, platformFetch } from './transport';
import { type Timing, timing as platformTiming } from '../timing';

interface HttpHeaders {
  get(name: string): string | null;
}

interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  /** The complete body. */
  readonly body: Uint8Array;
}

export type { FetchFunction } from './transport';

interface HttpClientOptions {
  /** Limit for the whole exchange, redirects and body included. */
  timeoutMs?: number;
  maxRedirects?: number;
  /** Whether the client follows redirects itself; where false, fetch follows them. */
  followRedirects?: boolean;
  /** Replaces the platform's fetch (tests use it to trust a certificate of their own). */
  fetch?: FetchFunction;
  /**
   * Runs the time-out. The platform's by default: on Android a JS timer would not fire with the
   * app in the background, and a reconnect waiting on a hung request would wait forever.
   */
  timing?: Timing;
}

/** Every failure of a request: transport, time-out, too many redirects, closed client. */
export class HttpError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpError';
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * GET over the platform's fetch (see http_transport), adding no header of its own. Requests may overlap; each has its own
 * time-out, and `close` ends all of them at once.
 */
export class HttpClient {
  private readonly _timeoutMs: number;
  private readonly _maxRedirects: number;
  private readonly _followRedirects: boolean;
  private readonly _fetch: FetchFunction;
  private readonly _timing: Timing;
  private readonly _inFlight = new Set<() => void>();
  private _closed = false;

  constructor(options: HttpClientOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? 8000;
    this._maxRedirects = options.maxRedirects ?? 5;
    this._followRedirects = options.followRedirects ?? clientFollowsRedirects;
    this._fetch = options.fetch ?? platformFetch;
    this._timing = options.timing ?? platformTiming;
  }

  get(url: string): Promise<HttpResponse> {
    if (this._closed) return Promise.reject(new HttpError('client closed'));
    const controller = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const settle = () => {
        timer.cancel();
        this._inFlight.delete(cancel);
      };
      // Stops waiting at once, whatever the transfer does after the abort.
      const fail = (error: HttpError) => {
        settle();
        controller.abort();
        reject(error);
      };
      const cancel = () => fail(new HttpError('client closed'));
      const timer = this._timing.once(this._timeoutMs, () => fail(new HttpError('timed out')));
      this._inFlight.add(cancel);
      this._exchange(url, controller.signal).then(
        (response) => {
          settle();
          resolve(response);
        },
        (error: unknown) =>
          fail(
            error instanceof HttpError ? error : new HttpError('request failed', { cause: error }),
          ),
      );
    });
  }

  /** Ends every request in flight and makes later ones fail without a request. */
  close(): void {
    this._closed = true;
    for (const cancel of [...this._inFlight]) cancel();
  }

  private async _exchange(url: string, signal: AbortSignal): Promise<HttpResponse> {
    let target = url;
    for (let redirects = 0; ; redirects++) {
      const response = await this._fetch(target, {
        method: 'GET',
        redirect: this._followRedirects ? 'manual' : 'follow',
        signal,
      });
      const location =
        this._followRedirects && REDIRECT_STATUSES.has(response.status)
          ? response.headers.get('location')
          : null;
      if (location === null) {
        if (response.type === 'opaqueredirect') throw new HttpError('redirect not visible');
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, headers: response.headers, body };
      }
      await discard(response);
      if (redirects >= this._maxRedirects) throw new HttpError('too many redirects');
      const next = new URL(location, target);
      if (next.protocol !== 'https:' && next.protocol !== 'http:') {
        throw new HttpError('redirect to another scheme');
      }
      target = next.href;
    }
  }
}

/** Drops a redirect's body so that its connection is freed. */
async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Nothing to free.
  }
}
