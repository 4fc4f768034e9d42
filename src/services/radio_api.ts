import { AppConfig } from '../config';
import { decodeBody } from '../lib/charset';
import { isJsonObject, parseJson, type JsonValue } from '../lib/json_text';
import type { Uri } from '../lib/uri';
import {
  NowPlayingInfo,
  RadioProgram,
  readRadioPrograms,
  readRemoteRadioSettings,
  RemoteRadioSettings,
} from '../models/radio_models';
import { HttpClient, type FetchFunction } from '../platform/http_client';

/** The one failure of `loadNowPlaying`. */
export class RadioApiException extends Error {
  static readonly instance = new RadioApiException();
  private constructor() {
    super('RadioApiException');
    this.name = 'RadioApiException';
  }
}

export interface RadioApiOptions {
  /** Whole-exchange limit; 8 s unless a test needs it shorter. */
  timeoutMs?: number;
  /** The station's endpoints; tests point them at a local server. */
  settingsUri?: Uri;
  programsUri?: Uri;
  /** Replaces the platform's fetch (tests use it to trust a certificate of their own). */
  fetch?: FetchFunction;
}

/**
 * The app's client for station data. Every failure becomes a fallback value, except in
 * `loadNowPlaying`, which fails with `RadioApiException.instance` alone.
 */
export class RadioApi {
  private readonly _client: HttpClient;
  private readonly _settingsUri: Uri;
  private readonly _programsUri: Uri;

  constructor(options: RadioApiOptions = {}) {
    this._client = new HttpClient({ timeoutMs: options.timeoutMs ?? 8000, fetch: options.fetch });
    this._settingsUri = options.settingsUri ?? AppConfig.settingsUri;
    this._programsUri = options.programsUri ?? AppConfig.programsUri;
  }

  /** The station's settings, or the built-in ones when the call fails in any way. */
  async loadSettings(): Promise<RemoteRadioSettings> {
    try {
      const value = await this._getJson(this._settingsUri);
      if (isJsonObject(value)) return readRemoteRadioSettings(value);
    } catch {
      // Fall through to the built-in settings.
    }
    return RemoteRadioSettings.fallback();
  }

  /** What is on air, read from `uri` as given. */
  async loadNowPlaying(uri: Uri): Promise<NowPlayingInfo> {
    try {
      const value = await this._getJson(uri);
      if (isJsonObject(value)) return NowPlayingInfo.fromJson(value);
    } catch {
      // Every failure is the one exception below.
    }
    throw RadioApiException.instance;
  }

  /** The schedule in the reply's order; empty when the call fails in any way. */
  async loadPrograms(): Promise<RadioProgram[]> {
    try {
      const value = await this._getJson(this._programsUri);
      if (Array.isArray(value)) return readRadioPrograms(value);
    } catch {
      // Fall through to no entries.
    }
    return [];
  }

  /** Closes the client at once; calls in flight and later calls take their failure paths. */
  dispose(): void {
    this._client.close();
  }

  /** One GET, status exactly 200, strict decoding and strict JSON; throws on anything else. */
  private async _getJson(uri: Uri): Promise<JsonValue> {
    const response = await this._client.get(uri.toString());
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    return parseJson(decodeBody(response.body, response.headers.get('content-type')));
  }
}
