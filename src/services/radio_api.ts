import type { Uri } from '../lib/uri';
import { NowPlayingInfo, RadioProgram, RemoteRadioSettings } from '../models/radio_models';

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
}

export class RadioApi {
  constructor(options: RadioApiOptions = {}) {
    void options;
  }

  async loadSettings(): Promise<RemoteRadioSettings> {
    return RemoteRadioSettings.fallback();
  }

  async loadNowPlaying(uri: Uri): Promise<NowPlayingInfo> {
    void uri;
    throw RadioApiException.instance;
  }

  async loadPrograms(): Promise<RadioProgram[]> {
    return [];
  }

  dispose(): void {}
}
