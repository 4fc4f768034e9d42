import type http from 'node:http';

import { Agent } from 'undici';

import { makeCertificate, type Certificate } from '../../e2e/support/tls';
import { closedPortOrigin, LocalHttpServer, type Handler } from '../../test/local_http_server';
import { AppConfig } from '../config';
import { Uri } from '../lib/uri';
import { RemoteRadioSettings } from '../models/radio_models';
import type { FetchFunction } from '../platform/http_client';
import { RadioApi, RadioApiException, type RadioApiOptions } from './radio_api';

// Late replies wait three times this; a healthy exchange on a busy machine stays well inside it.
const TIMEOUT_MS = 1000;

// What a healthy station sends on each path.
const SETTINGS = '{"slogan":"Clásicos","stream_url":"https://cdn.example/live"}';
const NOW_PLAYING = '{"title":"Tema","artist":"Grupo","art":"a.jpg"}';
const PROGRAMS = '[{"title":"Hora Dorada","day":"lunes"}, 3, {"title":"Noche"}]';

function goodBody(url: string): string {
  if (url.startsWith('/api/settings')) return SETTINGS;
  if (url.startsWith('/api/programs')) return PROGRAMS;
  return NOW_PLAYING;
}

function reply(
  body: string | Buffer,
  headers: http.OutgoingHttpHeaders = {},
  status = 200,
): Handler {
  return (_, response) => {
    response.writeHead(status, { 'content-type': 'application/json', ...headers });
    response.end(body);
  };
}

const healthy: Handler = (request, response) =>
  reply(goodBody(request.url ?? ''))(request, response);

/** Redirects `count` times before the healthy reply. */
function redirects(count: number): Handler {
  return (request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    const left = Number(url.searchParams.get('left') ?? count);
    if (left === 0) return healthy(request, response);
    url.searchParams.set('left', String(left - 1));
    // Alternate path-only and absolute targets, and the redirect codes fetch follows.
    const target = `${url.pathname}${url.search}`;
    const location = left % 2 === 0 ? target : `http://${request.headers.host}${target}`;
    response.writeHead([301, 302, 303, 307, 308][left % 5] ?? 302, { location }).end();
  };
}

let server: LocalHttpServer;
beforeAll(async () => {
  server = await LocalHttpServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.handler = healthy;
});

function api(origin = server.origin, options: RadioApiOptions = {}): RadioApi {
  return new RadioApi({
    timeoutMs: TIMEOUT_MS,
    settingsUri: Uri.parse(`${origin}/api/settings`),
    programsUri: Uri.parse(`${origin}/api/programs`),
    ...options,
  });
}

function nowPlayingUri(origin = server.origin): Uri {
  return Uri.parse(`${origin}/cp/get_info.php?p=8050`);
}

type Outcome = { settings: RemoteRadioSettings; nowPlaying: unknown; programs: unknown[] };

async function callAll(client: RadioApi, origin = server.origin): Promise<Outcome> {
  const [settings, nowPlaying, programs] = await Promise.all([
    client.loadSettings(),
    client.loadNowPlaying(nowPlayingUri(origin)).catch((error: unknown) => error),
    client.loadPrograms(),
  ]);
  return { settings, nowPlaying, programs };
}

function expectFailurePaths(outcome: Outcome): void {
  expect(outcome.settings).toEqual(RemoteRadioSettings.fallback());
  expect(outcome.settings.streamUri).toBe(AppConfig.fallbackStreamUri);
  expect(outcome.nowPlaying).toBe(RadioApiException.instance);
  expect(outcome.programs).toEqual([]);
}

describe('RadioApi against a local server', () => {
  it('reads the three replies', async () => {
    const { settings, nowPlaying, programs } = await callAll(api());
    expect(settings.slogan).toBe('Clásicos');
    expect(settings.streamUri.toString()).toBe('https://cdn.example/live');
    expect(settings.metadataUri).toBe(AppConfig.fallbackMetadataUri);
    expect(nowPlaying).toEqual({ title: 'Tema', artist: 'Grupo', artUrl: 'a.jpg' });
    expect(programs).toEqual([
      { title: 'Hora Dorada', day: 'LUNES', time: '', tag: 'MÚSICA', imageUrl: null },
      { title: 'Noche', day: '', time: '', tag: 'MÚSICA', imageUrl: null },
    ]);
  });

  it('sends one bare GET per call to the given addresses, with no header of its own', async () => {
    await callAll(api());
    expect(server.requests.map((r) => `${r.method} ${r.url}`).sort()).toEqual([
      'GET /api/programs',
      'GET /api/settings',
      'GET /cp/get_info.php?p=8050',
    ]);
    // Only what fetch itself sends.
    const fetchDefaults = [
      'host',
      'connection',
      'accept',
      'accept-language',
      'sec-fetch-mode',
      'user-agent',
      'accept-encoding',
    ];
    for (const request of server.requests) {
      expect(fetchDefaults).toEqual(expect.arrayContaining(Object.keys(request.headers)));
    }
  });

  it('carries several calls in flight at once', async () => {
    const waiting: (() => void)[] = [];
    server.handler = (request, response) => {
      waiting.push(() => healthy(request, response));
      if (waiting.length === 3) waiting.forEach((send) => send());
    };
    const { settings, nowPlaying, programs } = await callAll(api());
    expect(settings.slogan).toBe('Clásicos');
    expect(nowPlaying).toHaveProperty('title', 'Tema');
    expect(programs).toHaveLength(2);
  });

  it('follows five redirects to a reply', async () => {
    server.handler = redirects(5);
    const { settings, nowPlaying, programs } = await callAll(api());
    expect(settings.slogan).toBe('Clásicos');
    expect(nowPlaying).toHaveProperty('title', 'Tema');
    expect(programs).toHaveLength(2);
    expect(server.requests).toHaveLength(18);
  });

  const failures: [string, Handler][] = [
    ['status 204', (_, response) => response.writeHead(204).end()],
    [
      'status 500 with a good body',
      (request, response) => reply(goodBody(request.url ?? ''), {}, 500)(request, response),
    ],
    [
      'status 201 with a good body',
      (request, response) => reply(goodBody(request.url ?? ''), {}, 201)(request, response),
    ],
    ['a redirect without Location', (_, response) => response.writeHead(302).end()],
    [
      'the connection dropped mid-body',
      (_, response) => {
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        response.write('{"title":"Te');
        server.later(20, () => response.socket?.destroy());
      },
    ],
    ['the connection closed before any reply', (request) => request.socket.destroy()],
    [
      'a reply that comes after the time-out',
      (request, response) => server.later(TIMEOUT_MS * 3, () => healthy(request, response)),
    ],
    [
      'a body that ends after the time-out',
      (request, response) => {
        const body = goodBody(request.url ?? '');
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write(body.slice(0, 3));
        server.later(TIMEOUT_MS * 3, () => response.end(body.slice(3)));
      },
    ],
    [
      'a Content-Type that is not a media type',
      (request, response) =>
        reply(goodBody(request.url ?? ''), { 'content-type': 'json; charset=utf-8' })(
          request,
          response,
        ),
    ],
    [
      'a Content-Type with a broken parameter',
      (request, response) =>
        reply(goodBody(request.url ?? ''), { 'content-type': 'application/json; charset' })(
          request,
          response,
        ),
    ],
    [
      'bytes that are not UTF-8',
      (request, response) =>
        reply(Buffer.from(goodBody(request.url ?? '').replace('a', '\u00e9'), 'latin1'))(
          request,
          response,
        ),
    ],
    [
      'a byte above 127 under US-ASCII',
      (request, response) =>
        reply(Buffer.from(goodBody(request.url ?? '').replace('a', '\u00e9'), 'latin1'), {
          'content-type': 'application/json; charset=US-ASCII',
        })(request, response),
    ],
    ['a body that is not JSON', reply('<html>no</html>', { 'content-type': 'text/html' })],
    ['an empty body', reply('')],
    [
      'trailing commas',
      (request, response) =>
        reply(goodBody(request.url ?? '').replace(/[}\]]$/, ',$&'))(request, response),
    ],
    [
      'a comment',
      (request, response) => reply(`/* x */ ${goodBody(request.url ?? '')}`)(request, response),
    ],
    ['a JSON string', reply('"x"')],
    ['a JSON number', reply('2026')],
    ['JSON null', reply('null')],
    ['JSON true', reply('true')],
    [
      'the other container (array for an object, object for an array)',
      (request, response) =>
        reply(request.url?.startsWith('/api/programs') ? '{}' : '[]')(request, response),
    ],
    ['six redirects', redirects(6)],
    ['JSON nested deeper than the stack', reply(`${'['.repeat(200_000)}${']'.repeat(200_000)}`)],
  ];

  it.each(failures)('takes every failure path on %s', async (_, handler) => {
    server.handler = handler;
    expectFailurePaths(await callAll(api()));
  });

  it('takes every failure path when nothing listens', async () => {
    const origin = await closedPortOrigin();
    expectFailurePaths(await callAll(api(origin), origin));
  });

  it('takes every failure path after dispose, without a request', async () => {
    const client = api();
    client.dispose();
    client.dispose();
    expectFailurePaths(await callAll(client));
    expect(server.requests).toHaveLength(0);
  });

  it('ends calls in flight at dispose and drops their connections', async () => {
    server.handler = () => {
      // Never answers.
    };
    const client = api(server.origin, { timeoutMs: 60_000 });
    const outcome = callAll(client);
    while (server.requests.length < 3) await new Promise((resolve) => setTimeout(resolve, 5));
    client.dispose();
    expectFailurePaths(await outcome);
    await Promise.all(server.requests.map((request) => request.gone));
  });

  it('gives no entries for an array without objects', async () => {
    server.handler = reply('[]');
    expect(await api().loadPrograms()).toEqual([]);
    server.handler = reply('[1, "a", null]');
    expect(await api().loadPrograms()).toEqual([]);
  });
});

// The built-in bound, on a fake clock: the server's late reply runs on the same clock, so the
// test tells a reply just inside the limit from one just past it without waiting either out.
// The 8 s are written out, not read from the client: the number itself is what is checked.
const BUILT_IN_TIMEOUT_MS = 8000;

describe('the built-in time-out of 8 s', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a reply 1 ms inside the limit is read', BUILT_IN_TIMEOUT_MS - 1, true],
    ['a reply 1 ms past the limit is too late', BUILT_IN_TIMEOUT_MS + 1, false],
  ])('%s', async (_, replyAtMs, read) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.handler = (request, response) =>
      server.later(replyAtMs, () => healthy(request, response));
    const client = api(server.origin, { timeoutMs: undefined });
    const outcome = callAll(client);
    // Fake time stands still while the requests travel.
    while (server.requests.length < 3) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(replyAtMs);
    const { settings, nowPlaying, programs } = await outcome;
    if (read) {
      expect(settings.slogan).toBe('Clásicos');
      expect(nowPlaying).toHaveProperty('title', 'Tema');
      expect(programs).toHaveLength(2);
    } else {
      expectFailurePaths({ settings, nowPlaying, programs });
    }
    client.dispose();
  });
});

describe('charset of a reply', () => {
  const body = Buffer.from('{"slogan":"Canción Ñandú"}', 'utf8');

  it.each<[string, string | undefined, Buffer, string]>([
    [
      'text/html without charset reads UTF-8 bytes as ISO-8859-1',
      'text/html',
      body,
      'CanciÃ³n Ã\u0091andÃº',
    ],
    ['no Content-Type reads as ISO-8859-1', undefined, body, 'CanciÃ³n Ã\u0091andÃº'],
    ['application/json without charset is UTF-8', 'application/json', body, 'Canción Ñandú'],
    ['"UTF-8" in capitals', 'text/html; charset=UTF-8', body, 'Canción Ñandú'],
    ['a quoted charset', 'text/plain; charset="utf-8"', body, 'Canción Ñandú'],
    [
      'an unknown charset reads as ISO-8859-1',
      'application/json; charset=x-unknown',
      body,
      'CanciÃ³n Ã\u0091andÃº',
    ],
    [
      'ISO-8859-1 bytes under their own name',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"slogan":"Canción Ñandú"}', 'latin1'),
      'Canción Ñandú',
    ],
    [
      'pure ASCII under "ascii"',
      'application/json; charset=ascii',
      Buffer.from('{"slogan":"Hola"}'),
      'Hola',
    ],
  ])('%s', async (_, contentType, bytes, slogan) => {
    server.handler = (__, response) => {
      response.writeHead(200, contentType === undefined ? {} : { 'content-type': contentType });
      response.end(bytes);
    };
    expect((await api().loadSettings()).slogan).toBe(slogan);
  });
});

describe('RadioApi over https', () => {
  let certificate: Certificate;
  let secure: LocalHttpServer;
  let agent: Agent;
  let trusting: FetchFunction;

  beforeAll(async () => {
    certificate = makeCertificate(['localhost']);
    secure = await LocalHttpServer.start(certificate);
    secure.handler = healthy;
    agent = new Agent({ connect: { ca: certificate.cert } });
    // Node's fetch takes undici's `dispatcher`; only this test trusts its own certificate.
    trusting = (url, init) => fetch(url, { ...init, dispatcher: agent } as RequestInit);
  });
  afterAll(async () => {
    await secure.close();
    await agent.close();
    certificate.dispose();
  });

  it('reads the three replies from an https station', async () => {
    const { settings, nowPlaying, programs } = await callAll(
      api(secure.origin, { fetch: trusting }),
      secure.origin,
    );
    expect(settings.slogan).toBe('Clásicos');
    expect(nowPlaying).toHaveProperty('artist', 'Grupo');
    expect(programs).toHaveLength(2);
  });

  it('rejects a certificate it does not trust', async () => {
    expectFailurePaths(await callAll(api(secure.origin), secure.origin));
  });
});
