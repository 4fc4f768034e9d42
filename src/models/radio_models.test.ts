import * as fc from 'fast-check';

import { AppConfig } from '../config';
import { isJsonObject, parseJson, type JsonObject } from '../lib/json_text';
import { trimText } from '../lib/text';
import {
  builtInPrograms,
  defaultNowPlaying,
  NowPlayingInfo,
  RadioConnectionState,
  RadioProgram,
  readRadioPrograms,
  readRemoteRadioSettings,
  RemoteRadioSettings,
} from './radio_models';

function object(json: string): JsonObject {
  const value = parseJson(json);
  if (!isJsonObject(value)) throw new Error(`not an object: ${json}`);
  return value;
}

const STREAM = AppConfig.fallbackStreamUri.toString();
const METADATA = AppConfig.fallbackMetadataUri.toString();
const CHAT = `https://${AppConfig.whatsappUri.host}/`;

describe('settings reader', () => {
  type Fields = {
    stream?: string;
    metadata?: string;
    slogan?: string | null;
    whatsapp?: string | null;
    instagram?: string | null;
    facebook?: string | null;
  };

  it.each<[string, string, Fields]>([
    ['the empty object', '{}', {}],
    [
      'accepted values',
      `{"stream_url":"https://cdn.example/live","api_url":"https://cdn.example/np?x=1",
        "slogan":" Lo mejor de los 80 ","url_instagram":"https://ig.example/radio",
        "url_facebook":"https://fb.example/radio","url_whatsapp":"https://chat.example/1"}`,
      {
        stream: 'https://cdn.example/live',
        metadata: 'https://cdn.example/np?x=1',
        slogan: 'Lo mejor de los 80',
        instagram: 'https://ig.example/radio',
        facebook: 'https://fb.example/radio',
        whatsapp: 'https://chat.example/1',
      },
    ],
    ['a stream address with a space in front', '{"stream_url":" https://cdn.example/live"}', {}],
    ['a stream address with a line break after it', '{"stream_url":"https://cdn.example/\\n"}', {}],
    ['a stream address over http', '{"stream_url":"http://cdn.example/live"}', {}],
    ['a now-playing address over http', '{"api_url":"http://cdn.example/np"}', {}],
    [
      'an https scheme written in capitals',
      '{"stream_url":"HTTPS://cdn.example/live","api_url":"Https://cdn.example/np"}',
      { stream: 'HTTPS://cdn.example/live', metadata: 'Https://cdn.example/np' },
    ],
    ['a relative stream address', '{"stream_url":"/live","api_url":"cdn.example/np"}', {}],
    ['addresses given as numbers and objects', '{"stream_url":8050,"api_url":{"a":1}}', {}],
    [
      'an Instagram link with spaces around it',
      '{"url_instagram":"  https://ig.example/radio\\t"}',
      { instagram: 'https://ig.example/radio' },
    ],
    ['an Instagram link over http', '{"url_instagram":"http://ig.example/radio"}', {}],
    ['a Facebook link that is not an address', '{"url_facebook":"https://fb example"}', {}],
    ['a Facebook link of blanks', '{"url_facebook":"   "}', {}],
    ['a slogan given as a number', '{"slogan":2026}', { slogan: '2026' }],
    ['a slogan given as a decimal', '{"slogan":7.50}', { slogan: '7.5' }],
    ['a slogan of three spaces', '{"slogan":"   "}', {}],
    ['a slogan of null', '{"slogan":null}', {}],
    ['a slogan of true', '{"slogan":true}', { slogan: 'true' }],
    [
      'a WhatsApp number with "+"',
      '{"url_whatsapp":"+56951234567"}',
      { whatsapp: `${CHAT}56951234567` },
    ],
    [
      'a WhatsApp number with brackets and dashes',
      '{"url_whatsapp":" +(56)9-5123-4567 "}',
      { whatsapp: `${CHAT}(56)9-5123-4567` },
    ],
    [
      'a WhatsApp number with spaces, kept and percent-encoded',
      '{"url_whatsapp":"+1 555 0100"}',
      { whatsapp: `${CHAT}1%20555%200100` },
    ],
    [
      'a WhatsApp number already escaped, or with a stray "%"',
      '{"url_whatsapp":"1%20555 100%"}',
      { whatsapp: `${CHAT}1%20555%20100%25` },
    ],
    [
      'a WhatsApp number given as a number',
      '{"url_whatsapp":56951234567}',
      { whatsapp: `${CHAT}56951234567` },
    ],
    [
      'a WhatsApp link over http',
      '{"url_whatsapp":"http://chat.example/1"}',
      { whatsapp: 'http://chat.example/1' },
    ],
    ['a WhatsApp value of three spaces', '{"url_whatsapp":"   "}', {}],
    ...(
      [
        ['https://wa.example/56951234567', 'https://wa.example/56951234567'],
        ['httpS://wa.example/1', 'httpS://wa.example/1'],
        ['http://wa.example:8080/1?text=hola', 'http://wa.example:8080/1?text=hola'],
        ['httpx://wa.example/1', null],
        ['https+evil://wa.example/1', null],
        ['http', null],
        ['https', null],
        ['http:', null],
        ['http://', null],
        ['https:///1', null],
        ['http:/wa.example/1', null],
        ['http:wa.example', null],
        ['https://user@:80/1', null],
        ['httpwa.example', null],
      ] as const
    ).map(([value, link]): [string, string, { whatsapp?: string }] => [
      `the WhatsApp value ${value}`,
      JSON.stringify({ url_whatsapp: value }),
      link === null ? {} : { whatsapp: link },
    ]),
    [
      '"Http" is no "http", so it reads as a number',
      '{"url_whatsapp":"Http://x"}',
      { whatsapp: `${CHAT}Http://x` },
    ],
    [
      'one bad field among good ones',
      '{"stream_url":"ftp://x","slogan":"Hola","url_instagram":"https://ig.example/r"}',
      { slogan: 'Hola', instagram: 'https://ig.example/r' },
    ],
    ['keys inherited from Object', '{"toString":"x","constructor":1}', {}],
  ])('%s', (_, json, fields) => {
    const settings = readRemoteRadioSettings(object(json));
    expect({
      stream: settings.streamUri.toString(),
      metadata: settings.metadataUri.toString(),
      slogan: settings.slogan,
      whatsapp: settings.whatsappUri?.toString() ?? null,
      instagram: settings.instagramUri?.toString() ?? null,
      facebook: settings.facebookUri?.toString() ?? null,
    }).toEqual({
      stream: STREAM,
      metadata: METADATA,
      slogan: null,
      whatsapp: null,
      instagram: null,
      facebook: null,
      ...fields,
    });
  });

  it('falls back on the very members of AppConfig', () => {
    const settings = readRemoteRadioSettings({});
    expect(settings.streamUri).toBe(AppConfig.fallbackStreamUri);
    expect(settings.metadataUri).toBe(AppConfig.fallbackMetadataUri);
    expect(RemoteRadioSettings.fallback()).toEqual(settings);
  });
});

describe('NowPlayingInfo.fromJson', () => {
  it.each<[string, string, [string, string, string | null]]>([
    ['the empty object', '{}', ['Radio Velmara', 'En vivo desde Orvina', null]],
    [
      'texts with spaces around them',
      '{"title":"  Tema ","artist":"\\u00a0Grupo\\ufeff"}',
      ['Tema', 'Grupo', null],
    ],
    [
      'blank texts',
      '{"title":"\\u0085\\u2028","artist":"\\t","art":" "}',
      ['Radio Velmara', 'En vivo desde Orvina', null],
    ],
    [
      'nulls',
      '{"title":null,"artist":null,"art":null}',
      ['Radio Velmara', 'En vivo desde Orvina', null],
    ],
    [
      'artwork that is no address',
      '{"art":"sin imagen"}',
      ['Radio Velmara', 'En vivo desde Orvina', 'sin imagen'],
    ],
    [
      'artwork with spaces around it',
      '{"art":" https://a.example/x.jpg "}',
      ['Radio Velmara', 'En vivo desde Orvina', 'https://a.example/x.jpg'],
    ],
    ['numbers and literals', '{"title":1e2,"artist":false,"art":2026}', ['100.0', 'false', '2026']],
    ['nested values', '{"title":["a",1],"artist":{"n":"b"}}', ['["a",1]', '{"n":"b"}', null]],
    ['inner white space kept', '{"title":"A  \\n B"}', ['A  \n B', 'En vivo desde Orvina', null]],
  ])('%s', (_, json, [title, artist, artUrl]) => {
    const info = NowPlayingInfo.fromJson(object(json));
    expect([info.title, info.artist, info.artUrl]).toEqual([title, artist, artUrl]);
  });

  it('makes the built-in record of an empty object', () => {
    expect(NowPlayingInfo.fromJson({})).toEqual(defaultNowPlaying);
    expect(Object.isFrozen(defaultNowPlaying)).toBe(true);
  });
});

describe('RadioProgram.fromJson', () => {
  it.each<[string, string, [string, string, string, string, string | null]]>([
    ['a day alone', '{"day":"miercoles"}', ['Programa', 'MIÉRCOLES', '', 'MÚSICA', null]],
    [
      'every field',
      '{"title":" Hora Dorada ","day":"lunes","time":" 10:00 - 11:00 ","tag":"PEDIDOS","image_url":"h.png"}',
      ['Hora Dorada', 'LUNES', '10:00 - 11:00', 'PEDIDOS', 'h.png'],
    ],
    [
      'a blank image_url falls to image',
      '{"image_url":"   ","image":" a.png "}',
      ['Programa', '', '', 'MÚSICA', 'a.png'],
    ],
    [
      'image_url wins over image',
      '{"image_url":"x.png","image":"a.png"}',
      ['Programa', '', '', 'MÚSICA', 'x.png'],
    ],
    ['both images blank', '{"image_url":null,"image":" "}', ['Programa', '', '', 'MÚSICA', null]],
    [
      'numbers as texts',
      '{"title":2026,"time":19,"tag":7.50,"day":1}',
      ['2026', '1', '19', '7.5', null],
    ],
  ])('%s', (_, json, fields) => {
    const program = RadioProgram.fromJson(object(json));
    expect([program.title, program.day, program.time, program.tag, program.imageUrl]).toEqual(
      fields,
    );
  });

  it.each([
    ['Sabado', 'SÁBADO'],
    ['sábado', 'SÁBADO'],
    ['  SÁBADO\u3000', 'SÁBADO'],
    ['Miércoles', 'MIÉRCOLES'],
    ['MIERCOLES', 'MIÉRCOLES'],
    ['domingo', 'DOMINGO'],
    ['Lun', 'LUN'],
    ['monday', 'MONDAY'],
    ['mier coles', 'MIER COLES'],
    ['', ''],
    ['3', '3'],
  ])('normalizeDay(%j) is %j', (text, day) => {
    expect(RadioProgram.normalizeDay(text)).toBe(day);
  });
});

describe('schedule reader', () => {
  it('keeps objects only, in order, duplicates included', () => {
    const values = parseJson(
      '[1, "x", null, true, [{"title":"A"}], {"day":"miercoles"}, {"title":"B"}, {"title":"B"}]',
    );
    if (!Array.isArray(values)) throw new Error('not an array');
    const programs = readRadioPrograms(values);
    expect(programs.map((p) => [p.title, p.day])).toEqual([
      ['Programa', 'MIÉRCOLES'],
      ['B', ''],
      ['B', ''],
    ]);
  });

  it('gives no entries for an array without objects', () => {
    expect(readRadioPrograms([])).toEqual([]);
    expect(readRadioPrograms([null, 'a'])).toEqual([]);
  });
});

describe('built-in records', () => {
  it('holds the ten-entry schedule exactly', () => {
    const morning = '10:00 - 11:00';
    const requests = 'PEDIDOS \u00b7 80S \u00b7 90S';
    const vinyl = 'DJ VINILO \u00b7 80S \u00b7 90S';
    expect(builtInPrograms.map((p) => [p.day, p.time, p.tag, p.title, p.imageUrl])).toEqual([
      ['LUNES', morning, requests, 'Hora Dorada', null],
      ['MARTES', morning, requests, 'Hora Dorada', null],
      ['MI\u00c9RCOLES', morning, requests, 'Hora Dorada', null],
      [
        'MI\u00c9RCOLES',
        '19:00',
        'HOUSE \u00b7 AFRO HOUSE \u00b7 NU DISCO',
        'Atardecer Norte',
        null,
      ],
      ['JUEVES', morning, requests, 'Hora Dorada', null],
      ['VIERNES', morning, requests, 'Hora Dorada', null],
      ['VIERNES', '20:00', vinyl, 'Noche de Acetatos', null],
      ['S\u00c1BADO', morning, requests, 'Hora Dorada', null],
      ['S\u00c1BADO', '20:00', vinyl, 'Noche de Acetatos', null],
      ['DOMINGO', morning, requests, 'Hora Dorada', null],
    ]);
    expect(Object.isFrozen(builtInPrograms)).toBe(true);
    expect(builtInPrograms.every((p) => Object.isFrozen(p))).toBe(true);
  });

  it('names the connection states', () => {
    expect(String(RadioConnectionState.error)).toBe('RadioConnectionState.error');
    expect(`${RadioConnectionState.buffering}`).toBe('RadioConnectionState.buffering');
  });
});

describe('readers on arbitrary JSON', () => {
  // Texts rich in the trimmed white space and in look-alikes that are kept.
  const blank = fc
    .array(
      fc.constantFrom(
        ' ',
        '\t',
        '\n',
        '\u0085',
        '\u00a0',
        '\u2003',
        '\u3000',
        '\ufeff',
        '\u200b',
        'a',
        'é',
      ),
      {
        maxLength: 6,
      },
    )
    .map((chars) => JSON.stringify(chars.join('')));
  const written = fc.constantFrom(
    '0',
    '-0',
    '7.50',
    '1e2',
    '-1E-7',
    '9223372036854775808',
    '1e400',
  );
  const address = fc
    .tuple(
      fc.constantFrom('', ' ', '\t'),
      fc.constantFrom('https', 'HTTPS', 'http', 'ftp', ''),
      fc.constantFrom('://h.example/p', ':x', '//h', ' x'),
    )
    .map((parts) => JSON.stringify(parts.join('')));
  const valueText = fc.oneof(fc.json({ maxDepth: 2 }), blank, written, address);
  const keys = [
    'title',
    'artist',
    'art',
    'day',
    'time',
    'tag',
    'image_url',
    'image',
    'stream_url',
    'api_url',
    'slogan',
    'url_whatsapp',
    'url_instagram',
    'url_facebook',
    'other',
  ];
  const objectText = fc
    .array(fc.tuple(fc.constantFrom(...keys), valueText), { maxLength: 10 })
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

  const present = (text: string | null) =>
    text === null || (text !== '' && trimText(text) === text);
  const filled = (text: string) => text !== '' && trimText(text) === text;

  it('never fail and keep every field in its bounds', () => {
    fc.assert(
      fc.property(objectText, (json) => {
        const value = object(json);

        const info = NowPlayingInfo.fromJson(value);
        expect(filled(info.title) && filled(info.artist) && present(info.artUrl)).toBe(true);

        const program = RadioProgram.fromJson(value);
        expect(filled(program.title) && filled(program.tag) && present(program.imageUrl)).toBe(
          true,
        );
        expect(trimText(program.time)).toBe(program.time);
        expect(program.day).toBe(program.day.toUpperCase());

        const settings = readRemoteRadioSettings(value);
        expect(settings.streamUri.scheme).toBe('https');
        expect(settings.metadataUri.scheme).toBe('https');
        expect(present(settings.slogan)).toBe(true);
        expect(
          [settings.instagramUri, settings.facebookUri].every(
            (u) => u === null || u.scheme === 'https',
          ),
        ).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('read one entry per object of any array', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(objectText, fc.json({ maxDepth: 1 })), { maxLength: 8 }),
        (elements) => {
          const values = parseJson(`[${elements.join(',')}]`);
          if (!Array.isArray(values)) throw new Error('not an array');
          expect(readRadioPrograms(values)).toHaveLength(values.filter(isJsonObject).length);
        },
      ),
    );
  });
});
