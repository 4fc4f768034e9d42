import { AppConfig } from '../config';
import type { JsonObject } from '../lib/json_text';
import type { Uri } from '../lib/uri';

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
    return new RemoteRadioSettings(AppConfig.fallbackStreamUri, AppConfig.fallbackMetadataUri);
  }
}

export class NowPlayingInfo {
  constructor(
    readonly title: string,
    readonly artist: string,
    readonly artUrl: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): NowPlayingInfo {
    void object;
    throw new Error('TODO');
  }
}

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

  static fromJson(object: JsonObject): RadioProgram {
    void object;
    throw new Error('TODO');
  }

  static normalizeDay(text: string): string {
    void text;
    throw new Error('TODO');
  }
}

export const defaultNowPlaying: NowPlayingInfo = new NowPlayingInfo(
  'Radio Velmara',
  'En vivo desde Orvina',
);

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
