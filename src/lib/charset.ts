// Turning a reply's bytes into text by the charset of its Content-Type, strictly.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** Thrown when a Content-Type is not a media type, or the bytes are not valid in the charset. */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

interface MediaType {
  /** "type/subtype" in lower case. */
  readonly mimeType: string;
  /** Parameter names in lower case; values unquoted. Of a repeated name the first counts. */
  readonly parameters: ReadonlyMap<string, string>;
}

// RFC 9110: media-type = type "/" subtype *( OWS ";" OWS [ name "=" ( token / quoted-string ) ] )
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED =
  '"(?:[\\t \\x21\\x23-\\x5B\\x5D-\\x7E\\x80-\\xFF]|\\\\[\\t \\x21-\\x7E\\x80-\\xFF])*"';
const TYPE = new RegExp(`^[ \\t]*(${TOKEN})/(${TOKEN})[ \\t]*`, 'y');
const PARAMETER = new RegExp(`;[ \\t]*(?:(${TOKEN})=(${TOKEN}|${QUOTED}))?[ \\t]*`, 'y');

/** Parses a Content-Type header value; null when it is not a media type. */
export function parseMediaType(header: string): MediaType | null {
  TYPE.lastIndex = 0;
  const type = TYPE.exec(header);
  if (!type) return null;
  const parameters = new Map<string, string>();
  let index = TYPE.lastIndex;
  while (index < header.length) {
    PARAMETER.lastIndex = index;
    const parameter = PARAMETER.exec(header);
    if (!parameter) return null;
    index = PARAMETER.lastIndex;
    const [, name, value] = parameter;
    if (name === undefined || value === undefined) continue;
    const key = name.toLowerCase();
    if (!parameters.has(key)) {
      parameters.set(
        key,
        value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/gs, '$1') : value,
      );
    }
  }
  return { mimeType: `${type[1]}/${type[2]}`.toLowerCase(), parameters };
}

// The names and aliases registered with IANA for the three charsets read strictly, in lower case.
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso-8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
  ['us-ascii', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
  ['ascii', 'us-ascii'],
]);

/**
 * The charset a reply is read with: its "charset" parameter when that names UTF-8, ISO-8859-1 or
 * US-ASCII, ISO-8859-1 for any other charset; without one, UTF-8 for application/json and
 * ISO-8859-1 otherwise, also when there is no Content-Type at all.
 * Throws DecodingError when the header is not a media type.
 */
export function selectCharset(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const mediaType = parseMediaType(contentType);
  if (!mediaType) throw new DecodingError('Content-Type is not a media type');
  const charset = mediaType.parameters.get('charset');
  if (charset === undefined) {
    return mediaType.mimeType === 'application/json' ? 'utf-8' : 'iso-8859-1';
  }
  return CHARSET_NAMES.get(charset.toLowerCase()) ?? 'iso-8859-1';
}

// Below the engines' limits on the number of arguments of one call.
const CHUNK = 4096;

function decodeSingleByte(bytes: Uint8Array, asciiOnly: boolean): string {
  if (asciiOnly && bytes.some((byte) => byte > 0x7f)) {
    throw new DecodingError('byte above 127 in US-ASCII text');
  }
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}

/**
 * Strict UTF-8 (RFC 3629) without TextDecoder, which some JavaScript engines lack: rejects
 * truncated sequences, stray continuation bytes, overlong forms, surrogates and code points above
 * U+10FFFF, the bytes that a fatal TextDecoder rejects.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i]!;
    let length: number;
    let codePoint: number;
    let min: number;
    if (lead < 0x80) {
      length = 1;
      codePoint = lead;
      min = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      codePoint = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      codePoint = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      codePoint = lead & 0x07;
      min = 0x10000;
    } else {
      throw new DecodingError('bytes are not UTF-8');
    }
    if (i + length > bytes.length) throw new DecodingError('bytes are not UTF-8');
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) throw new DecodingError('bytes are not UTF-8');
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw new DecodingError('bytes are not UTF-8');
    }
    if (codePoint < 0x10000) {
      units.push(codePoint);
    } else {
      units.push(0xd800 + ((codePoint - 0x10000) >> 10), 0xdc00 + ((codePoint - 0x10000) & 0x3ff));
    }
    i += length;
    if (units.length >= CHUNK) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/** The engine's own strict UTF-8 decoder, or null where it has none (or none that is strict). */
function engineUtf8Decoder(): TextDecoder | null {
  if (typeof globalThis.TextDecoder !== 'function') return null;
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return null;
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  // Looked up at each call. Without the engine's decoder the one above does the work: a missing
  // API must never make every reply "not UTF-8".
  const decoder = engineUtf8Decoder();
  let text: string;
  if (decoder) {
    try {
      text = decoder.decode(bytes);
    } catch {
      throw new DecodingError('bytes are not UTF-8');
    }
  } else {
    text = decodeUtf8Strict(bytes);
  }
  // A leading byte order mark is dropped here, the same on every runtime.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/**
 * Decodes bytes strictly: malformed UTF-8, or a byte above 127 under US-ASCII, throws
 * DecodingError. ISO-8859-1 maps every byte to the code point of the same number (this is not the
 * "latin1" of web browsers, which means windows-1252).
 */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return decodeSingleByte(bytes, false);
    case 'us-ascii':
      return decodeSingleByte(bytes, true);
  }
}

/** Decodes a reply body by its Content-Type header value (null when the header is missing). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return decodeText(bytes, selectCharset(contentType));
}
