/*
 * Follows a reply from its Content-Type header and raw bytes to text: first parsing and charset
 * choice, each driven by a table of headers, then decoding of small byte arrays, alone and through
 * `decodeBody`, which joins the two. The UTF-8 cases run twice, with and without the global
 * TextDecoder, so both branches of the decoder must give the same results. A property test then
 * compares the hand-written decoder with a fatal TextDecoder on generated bytes. The runs share
 * one global object, so whatever a case removes must be put back after it.
 */
import * as fc from 'fast-check';

import {
  decodeBody,
  decodeText,
  decodeUtf8Strict,
  DecodingError,
  parseMediaType,
  selectCharset,
} from './charset';

describe('parseMediaType', () => {
  // Type and parameter names come out in lower case, but values keep theirs ("UTF-8"). Empty
  // parameters between semicolons are skipped, and the first of two equal names counts.
  it.each([
    ['application/json', 'application/json', {}],
    ['Application/JSON ; Charset=UTF-8', 'application/json', { charset: 'UTF-8' }],
    ['text/html;charset="utf-8"', 'text/html', { charset: 'utf-8' }],
    ['text/plain; a="x \\"y\\""; b=1', 'text/plain', { a: 'x "y"', b: '1' }],
    ['text/plain;;charset=ascii;', 'text/plain', { charset: 'ascii' }],
    ['text/plain; charset=a; charset=b', 'text/plain', { charset: 'a' }],
    ['image/svg+xml', 'image/svg+xml', {}],
  ])('reads %j', (header, mimeType, parameters) => {
    const mediaType = parseMediaType(header);
    expect(mediaType?.mimeType).toBe(mimeType);
    // A null result would turn into {} here and pass in the rows without parameters; the
    // `mimeType` check above is what catches it.
    expect(Object.fromEntries(mediaType?.parameters ?? [])).toEqual(parameters);
  });

  // Each parameter must match exactly where the last one ended. In "text/html; charset=" only the
  // "; " matches, the next round finds "c" instead of a semicolon, and the result is null. An
  // unquoted colon is no token character either, hence the quotes around "ISO_8859-1:1987" in the
  // next table.
  it.each([
    '',
    'json',
    'application/',
    '/json',
    'application/json/x',
    'application json',
    'text/html; charset',
    'text/html; charset=',
    'text/html; charset=utf 8',
    'text/html; charset="utf-8',
    'text/html; =utf-8',
    'text/html, application/json',
    'text/html charset=utf-8',
    'text/html; charset=ISO_8859-1:1987',
    'tëxt/html',
  ])('rejects %j', (header) => {
    expect(parseMediaType(header)).toBeNull();
  });
});

describe('selectCharset', () => {
  // The JSON default applies only without a charset parameter: "utf8" is not a registered name, so
  // even application/json then falls back to ISO-8859-1. The type is compared whole, so
  // "application/problem+json" does not count as JSON.
  it.each([
    [null, 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['APPLICATION/JSON', 'utf-8'],
    ['text/html', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['application/problem+json', 'iso-8859-1'],
    ['text/html; charset=UTF-8', 'utf-8'],
    ['text/html; charset=csUTF8', 'utf-8'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=unknown-thing', 'iso-8859-1'],
    ['application/json; charset=Latin1', 'iso-8859-1'],
    ['application/json; charset="ISO_8859-1:1987"', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=ASCII', 'us-ascii'],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['application/json; charset=IBM367', 'us-ascii'],
    ['application/json; charset="us"', 'us-ascii'],
  ])('%j selects %s', (header, charset) => {
    expect(selectCharset(header)).toBe(charset);
  });

  it('fails on a header that is not a media type', () => {
    expect(() => selectCharset('utf-8')).toThrow(DecodingError);
  });
});

const accented = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8

describe('decodeText', () => {
  it('reads the same bytes as two characters each under ISO-8859-1', () => {
    expect(decodeText(accented, 'iso-8859-1')).toBe('cafÃ©');
  });

  it('maps 0x80 to 0x9F to the C1 controls under ISO-8859-1, not to windows-1252', () => {
    // Under windows-1252 the first two bytes would be "€" and a curly quote.
    expect(decodeText(new Uint8Array([0x80, 0x93, 0xff]), 'iso-8859-1')).toBe('\u0080\u0093ÿ');
  });

  it('reads long bodies whole', () => {
    // Far more than one chunk of 4096: 24 full chunks and a last one of 1696 bytes, so a lost or
    // repeated chunk changes the length.
    const bytes = new Uint8Array(100_000).fill(0x61);
    expect(decodeText(bytes, 'iso-8859-1')).toHaveLength(100_000);
    expect(decodeText(bytes, 'us-ascii')).toHaveLength(100_000);
  });

  it('rejects a byte above 127 under US-ASCII', () => {
    // 0x7F is the highest byte accepted and 0x80 the first refused.
    expect(decodeText(new Uint8Array([0x7f, 0x41]), 'us-ascii')).toBe('\u007fA');
    expect(() => decodeText(new Uint8Array([0x41, 0x80]), 'us-ascii')).toThrow(DecodingError);
  });

  it('decodes by the header', () => {
    expect(decodeBody(accented, 'application/json')).toBe('café');
    expect(decodeBody(accented, 'text/html')).toBe('cafÃ©');
    expect(() => decodeBody(accented, 'nonsense')).toThrow(DecodingError);
  });
});

// Some engines have no TextDecoder; UTF-8 must decode there exactly as it does with one.
describe.each([
  ["with the engine's TextDecoder", false],
  ['without TextDecoder', true],
])('UTF-8 %s', (_, removeTextDecoder) => {
  // Read while the cases are being collected, before any hook has run, so it holds the real
  // constructor in both runs.
  const original = globalThis.TextDecoder;
  beforeEach(() => {
    // Works after the import because the decoder looks the global up at each call.
    if (removeTextDecoder) Reflect.deleteProperty(globalThis, 'TextDecoder');
  });
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  it('reads UTF-8 text, beyond the Basic Multilingual Plane too', () => {
    // `Reflect.deleteProperty` reports failure by its return value only; without this check both
    // runs could silently take the same branch.
    expect(typeof globalThis.TextDecoder).toBe(removeTextDecoder ? 'undefined' : 'function');
    expect(decodeText(accented, 'utf-8')).toBe('café');
    const text = 'Señal en vivo desde Orvina · 80s & 90s 🎶 — “ñ”';
    expect(decodeBody(Buffer.from(text, 'utf8'), 'application/json')).toBe(text);
  });

  it('drops a leading byte order mark', () => {
    // Both decoders keep the mark; `decodeUtf8` cuts it off afterwards.
    expect(decodeText(new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), 'utf-8')).toBe('{}');
  });

  it('reads long bodies whole', () => {
    // 50,000 code units fill the 4096-unit buffer 12 times and leave 848 for the final return.
    expect(decodeText(Buffer.from('ñ'.repeat(50_000), 'utf8'), 'utf-8')).toHaveLength(50_000);
  });

  // Different checks catch these: 0xC0 is no valid lead byte, E0 80 AF yields 0x2F, below the
  // three-byte minimum of 0x800, ED A0 80 yields 0xD800, and F4 90 80 80 yields 0x110000.
  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a truncated sequence', [0xc3]],
    ['a truncated four-byte sequence', [0xf0, 0x9f, 0x8e]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte never used', [0xff]],
  ])('rejects %s', (_, bytes) => {
    expect(() => decodeText(new Uint8Array(bytes), 'utf-8')).toThrow(DecodingError);
  });
});

describe('decodeUtf8Strict', () => {
  // Node's fatal TextDecoder is the reference: same text, or a failure for the same bytes.
  const reference = (bytes: Uint8Array): string | null => {
    try {
      // `ignoreBOM: true` keeps a leading mark in the text, as `decodeUtf8Strict` does; otherwise
      // the two would differ on input starting with EF BB BF.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return null;
    }
  };
  const ours = (bytes: Uint8Array): string | null => {
    try {
      return decodeUtf8Strict(bytes);
    } catch (error) {
      // Any other error, such as a RangeError, fails the property instead of counting as a
      // rejection.
      expect(error).toBeInstanceOf(DecodingError);
      return null;
    }
  };

  it('agrees with a strict TextDecoder on any bytes', () => {
    // Random bytes are mostly malformed early on, so whole texts and texts with one byte
    // overwritten are mixed in to reach the later checks.
    const utf8Heavy = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc.string({ unit: 'grapheme', maxLength: 20 }).map((t) => new Uint8Array(Buffer.from(t))),
      fc
        .tuple(
          fc.string({ unit: 'binary', maxLength: 10 }),
          fc.nat(),
          fc.integer({ min: 0, max: 255 }),
        )
        .map(([t, at, byte]) => {
          const bytes = new Uint8Array(Buffer.from(t));
          // The remainder brings any number into range: 17 in a 5-byte text hits index 2.
          if (bytes.length > 0) bytes[at % bytes.length] = byte;
          return bytes;
        }),
    );
    fc.assert(
      fc.property(utf8Heavy, (bytes) => expect(ours(bytes)).toBe(reference(bytes))),
      {
        numRuns: 2000,
      },
    );
  });
});
