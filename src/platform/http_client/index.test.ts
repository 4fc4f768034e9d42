import { LocalHttpServer } from '../../../test/local_http_server';
import { HttpClient, HttpError, type FetchFunction } from './index';
import { FakeTiming } from '../../testing/fake_timing';

let server: LocalHttpServer;
beforeAll(async () => {
  server = await LocalHttpServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/** A fetch that counts its calls. */
function countingFetch(): FetchFunction & { calls: number } {
  const counting = Object.assign(
    (url: string, init: RequestInit) => {
      counting.calls++;
      return fetch(url, init);
    },
    { calls: 0 },
  );
  return counting;
}

describe('HttpClient', () => {
  it('gives the status, the headers and the body bytes as sent, whatever the status', async () => {
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    server.handler = (_, response) => response.writeHead(404, { 'x-kind': 'raw' }).end(bytes);
    const response = await new HttpClient().get(server.url('/raw'));
    expect(response.status).toBe(404);
    expect(response.headers.get('x-kind')).toBe('raw');
    expect(response.headers.get('content-type')).toBeNull();
    expect(Buffer.from(response.body)).toEqual(bytes);
  });

  it('bounds the whole exchange, body included, and drops the connection', async () => {
    server.handler = (_, response) => {
      response.writeHead(200);
      // Each byte comes well within the limit; all of them do not.
      const drip = (left: number) => {
        if (left === 0) return response.end();
        response.write('x');
        server.later(40, () => drip(left - 1));
      };
      drip(50);
    };
    await expect(new HttpClient({ timeoutMs: 300 }).get(server.url('/drip'))).rejects.toThrow(
      new HttpError('timed out'),
    );
    await server.requests[0]?.gone;
  });

  it('times out a request that hangs with the app in the background', async () => {
    server.handler = () => {}; // never answers
    const timing = new FakeTiming();
    const failed = new HttpClient({ timing }).get(server.url('/hang'));
    failed.catch(() => {});
    timing.background();
    try {
      await timing.advance(7_999);
      expect(timing.pendingCount).toBe(1);
      await timing.advance(1);
      await expect(failed).rejects.toThrow(new HttpError('timed out'));
    } finally {
      timing.foreground();
    }
    await server.requests[0]?.gone;
  });

  it('resolves relative redirects and returns a redirect without Location as it is', async () => {
    server.handler = (request, response) => {
      if (request.url === '/a/b') response.writeHead(303, { location: '../c?x=1' }).end();
      else if (request.url === '/c?x=1') response.writeHead(302).end('no location');
      else response.writeHead(500).end();
    };
    const response = await new HttpClient().get(server.url('/a/b'));
    expect(response.status).toBe(302);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /a/b', 'GET /c?x=1']);
  });

  it('refuses a redirect to a scheme other than http(s)', async () => {
    server.handler = (_, response) =>
      response.writeHead(301, { location: 'file:///etc/passwd' }).end();
    await expect(new HttpClient().get(server.url('/'))).rejects.toThrow(HttpError);
  });

  it("leaves redirects to fetch where the runtime hides them, under fetch's own limit", async () => {
    server.handler = (request, response) => {
      const left = Number(request.url?.slice(1) || 7);
      if (left === 0) response.writeHead(200).end('done');
      else response.writeHead(302, { location: `/${left - 1}` }).end();
    };
    const response = await new HttpClient({ followRedirects: false }).get(server.url('/7'));
    expect(Buffer.from(response.body).toString()).toBe('done');
    await expect(new HttpClient().get(server.url('/7'))).rejects.toThrow('too many redirects');
  });

  it('fails at once after close, without calling fetch', async () => {
    const counting = countingFetch();
    const client = new HttpClient({ fetch: counting });
    client.close();
    await expect(client.get(server.url('/'))).rejects.toThrow(new HttpError('client closed'));
    expect(counting.calls).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it('turns any transport error into an HttpError', async () => {
    await expect(new HttpClient().get('not a url')).rejects.toThrow(HttpError);
  });
});
