import { AppConfig, builtInStation } from '../config';
import {
  jsonField,
  textOfValue,
  type JsonObject,
  type JsonValue,
  isJsonObject,
} from '../lib/json_text';
import { trimText, upperCase } from '../lib/text';
import { Uri } from '../lib/uri';

// Remote values are read leniently: every key is optional, any value becomes text, blank counts as
// absent, and each field falls back on its own so one bad value never spoils another.

/** The value's text, trimmed ("" for a missing key or null). */
function trimmedText(object: JsonObject, key: string): string {
  return trimText(textOfValue(jsonField(object, key)));
}

/** True only for a parsed address whose scheme is https (any case as written). */
function isHttpsUri(uri: Uri | null): uri is Uri {
  return uri !== null && uri.scheme === 'https';
}

/** The value's trimmed text, or null when that is empty. */
function optionalText(value: JsonValue | undefined): string | null {
  const text = trimText(textOfValue(value));
  return text === '' ? null : text;
}

/** The value's trimmed text as an https address, or null. */
function optionalHttpsUri(value: JsonValue | undefined): Uri | null {
  const uri = Uri.tryParse(trimText(textOfValue(value)));
  return isHttpsUri(uri) ? uri : null;
}

/** An https address taken exactly as written (no trimming: leading blanks leave no scheme). */
function httpsUriOr(value: JsonValue | undefined, fallback: Uri): Uri {
  const uri = Uri.tryParse(textOfValue(value));
  return isHttpsUri(uri) ? uri : fallback;
}

/**
 * A WhatsApp link: a value starting with "http" is meant as a link, and is kept only when it is
 * an http or https address with a host; anything else so meant ("httpx://…", a bare "http")
 * gives none, so the built-in link is used. Any other
 * value is a phone number, put behind the click-to-chat host with every "+" removed. The number
 * keeps its spaces, dashes and brackets; what an address cannot hold as it is (a space, above
 * all) is percent-encoded, so "+1 555 0100" opens that number rather than no link at all.
 */
function whatsappUri(value: JsonValue | undefined): Uri | null {
  const text = trimText(textOfValue(value));
  if (text === '') return null;
  if (text.startsWith('http')) {
    const uri = Uri.tryParse(text);
    const web = uri?.scheme === 'http' || uri?.scheme === 'https';
    return web && uri.host !== '' ? uri : null;
  }
  let number: string;
  try {
    number = text.split('+').join('').replace(NOT_IN_ADDRESS, encodeURIComponent);
  } catch {
    return null; // a lone surrogate: no address can carry it
  }
  return Uri.tryParse(`https://${AppConfig.whatsappUri.host}/${number}`);
}

/** Characters a URI reference cannot hold as they are; a "%" already escaping a byte stays. */
const NOT_IN_ADDRESS = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?#[\]%]/gu;

export class RemoteRadioSettings {
  constructor(
    readonly streamUri: Uri,
    readonly metadataUri: Uri,
    readonly slogan: string | null = null,
    readonly whatsappUri: Uri | null = null,
    readonly instagramUri: Uri | null = null,
    readonly facebookUri: Uri | null = null,
  ) {
    Object.freeze(this);
  }

  /** The built-in settings: fallback stream and now-playing addresses, nothing else. */
  static fallback(): RemoteRadioSettings {
    return new RemoteRadioSettings(builtInStation.streamUri, builtInStation.nowPlayingUri);
  }
}

/** Reads the station's settings object; never fails. */
export function readRemoteRadioSettings(object: JsonObject): RemoteRadioSettings {
  return new RemoteRadioSettings(
    httpsUriOr(jsonField(object, 'stream_url'), builtInStation.streamUri),
    httpsUriOr(jsonField(object, 'api_url'), builtInStation.nowPlayingUri),
    optionalText(jsonField(object, 'slogan')),
    whatsappUri(jsonField(object, 'url_whatsapp')),
    optionalHttpsUri(jsonField(object, 'url_instagram')),
    optionalHttpsUri(jsonField(object, 'url_facebook')),
  );
}

// The station's own record: its name, and where it is on air from.
const DEFAULT_TITLE = builtInStation.name;
const DEFAULT_ARTIST = builtInStation.texts.onAir;

export class NowPlayingInfo {
  constructor(
    readonly title: string,
    readonly artist: string,
    readonly artUrl: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Reads a now-playing object; never fails. */
  static fromJson(object: JsonObject): NowPlayingInfo {
    return new NowPlayingInfo(
      trimmedText(object, 'title') || DEFAULT_TITLE,
      trimmedText(object, 'artist') || DEFAULT_ARTIST,
      optionalText(jsonField(object, 'art')),
    );
  }
}

const DAY_SPELLINGS: ReadonlyMap<string, string> = new Map([
  ['MIERCOLES', 'MIÉRCOLES'],
  ['SABADO', 'SÁBADO'],
]);

export class RadioProgram {
  constructor(
    readonly title: string,
    readonly day: string,
    readonly time: string,
    readonly tag: string,
    readonly imageUrl: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Reads one schedule entry; never fails. */
  static fromJson(object: JsonObject): RadioProgram {
    return new RadioProgram(
      trimmedText(object, 'title') || 'Programa',
      RadioProgram.normalizeDay(textOfValue(jsonField(object, 'day'))),
      trimmedText(object, 'time'),
      trimmedText(object, 'tag') || 'MÚSICA',
      trimmedText(object, 'image_url') || trimmedText(object, 'image') || null,
    );
  }

  /** Trims and upper-cases a weekday, restoring the accents of "MIÉRCOLES" and "SÁBADO". */
  static normalizeDay(text: string): string {
    const upper = upperCase(trimText(text));
    return DAY_SPELLINGS.get(upper) ?? upper;
  }
}

/** Reads a schedule array: one entry per object, in order; other elements are skipped. */
export function readRadioPrograms(values: readonly JsonValue[]): RadioProgram[] {
  return values.filter(isJsonObject).map((object) => RadioProgram.fromJson(object));
}

export const defaultNowPlaying: NowPlayingInfo = new NowPlayingInfo(DEFAULT_TITLE, DEFAULT_ARTIST);

const MORNING = '10:00 - 11:00';
const REQUESTS = 'PEDIDOS · 80S · 90S';
const VINYL = 'DJ VINILO · 80S · 90S';

/** The schedule the app starts with and keeps while the station gives none. */
export const builtInPrograms: readonly RadioProgram[] = Object.freeze([
  new RadioProgram('Hora Dorada', 'LUNES', MORNING, REQUESTS),
  new RadioProgram('Hora Dorada', 'MARTES', MORNING, REQUESTS),
  new RadioProgram('Hora Dorada', 'MIÉRCOLES', MORNING, REQUESTS),
  new RadioProgram('Atardecer Norte', 'MIÉRCOLES', '19:00', 'HOUSE · AFRO HOUSE · NU DISCO'),
  new RadioProgram('Hora Dorada', 'JUEVES', MORNING, REQUESTS),
  new RadioProgram('Hora Dorada', 'VIERNES', MORNING, REQUESTS),
  new RadioProgram('Noche de Acetatos', 'VIERNES', '20:00', VINYL),
  new RadioProgram('Hora Dorada', 'SÁBADO', MORNING, REQUESTS),
  new RadioProgram('Noche de Acetatos', 'SÁBADO', '20:00', VINYL),
  new RadioProgram('Hora Dorada', 'DOMINGO', MORNING, REQUESTS),
]);

/** The controller's connection state; compared only for equality. */
export class RadioConnectionState {
  static readonly preparing = new RadioConnectionState('preparing');
  static readonly buffering = new RadioConnectionState('buffering');
  static readonly ready = new RadioConnectionState('ready');
  static readonly error = new RadioConnectionState('error');

  private constructor(readonly name: 'preparing' | 'buffering' | 'ready' | 'error') {
    Object.freeze(this);
  }

  toString(): string {
    return `RadioConnectionState.${this.name}`;
  }
}
