// The Android request path: HttpClient and RadioApi as the app builds them, over a fake of
// expo/fetch that answers like the native client does with `redirect: 'manual'`.
import { RemoteRadioSettings } from '../../models/radio_models';
import { RadioApi } from '../../services/radio_api';
import { HttpClient, HttpError } from './index';

interface NativeCall {
  url: string;
  init: Record<string, unknown>;
}

const mockNative = {
  calls: [] as NativeCall[],
  /** Paths answered with a redirect to the path given; any other path waits until aborted. */
  redirects: new Map<string, string>(),
  /** Paths answered with status 200 and this body. */
  bodies: new Map<string, string>(),
};

jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: Record<string, unknown>) => {
    mockNative.calls.push({ url, init });
    const path = new URL(url).pathname;
    const signal = init.signal as AbortSignal;
    const location = mockNative.redirects.get(path);
    const body = mockNative.bodies.get(path);
    if (location !== undefined || body !== undefined) {
      const headers = new Headers(location === undefined ? {} : { location });
      return Promise.resolve({
        status: location === undefined ? 200 : 302,
        type: 'default',
        headers,
        body: null,
        arrayBuffer: async () => new TextEncoder().encode(body ?? '').buffer,
      });
    }
    // expo/fetch rejects a cancelled request with a plain Error, not an AbortError.
    return new Promise((_, reject) =>
      signal.addEventListener('abort', () => reject(new Error('fetch failed: canceled'))),
    );
  },
}));

beforeEach(() => {
  mockNative.calls.length = 0;
  mockNative.redirects.clear();
  mockNative.bodies.clear();
  for (let n = 1; n <= 6; n++) mockNative.redirects.set(`/hop/${n}`, `/hop/${n - 1}`);
  mockNative.bodies.set('/hop/0', 'arrived');
});

describe('HttpClient over expo/fetch', () => {
  it('follows five redirects itself and fails at the sixth', async () => {
    const client = new HttpClient();
    const response = await client.get('https://api.example.test/hop/5');
    expect(new TextDecoder().decode(response.body)).toBe('arrived');
    expect(mockNative.calls.map((c) => new URL(c.url).pathname)).toEqual([
      '/hop/5',
      '/hop/4',
      '/hop/3',
      '/hop/2',
      '/hop/1',
      '/hop/0',
    ]);

    mockNative.calls.length = 0;
    await expect(client.get('https://api.example.test/hop/6')).rejects.toThrow(
      new HttpError('too many redirects'),
    );
    expect(mockNative.calls).toHaveLength(6);
  });

  it('asks for manual redirects and no cookies, and sends no header and no cache mode', async () => {
    await new HttpClient().get('https://api.example.test/hop/1');
    for (const { init } of mockNative.calls) {
      expect(Object.keys(init).sort()).toEqual(['credentials', 'method', 'redirect', 'signal']);
      expect(init).toMatchObject({ method: 'GET', redirect: 'manual', credentials: 'omit' });
    }
  });

  it('drops the requests in flight on dispose and sends none after it', async () => {
    const api = new RadioApi();
    const settings = api.loadSettings();
    const programs = api.loadPrograms();
    expect(mockNative.calls).toHaveLength(2);

    api.dispose();
    await expect(settings).resolves.toEqual(RemoteRadioSettings.fallback());
    await expect(programs).resolves.toEqual([]);
    expect(mockNative.calls.map((c) => (c.init.signal as AbortSignal).aborted)).toEqual([
      true,
      true,
    ]);

    await api.loadSettings();
    expect(mockNative.calls).toHaveLength(2);
  });
});
