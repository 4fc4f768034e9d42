// Placeholder with the public surface the screens use; the real controller replaces it.
import { AppConfig } from '../config';
import { ChangeNotifier } from '../lib/change_notifier';
import type { Uri } from '../lib/uri';
import {
  defaultNowPlaying,
  NowPlayingInfo,
  RadioConnectionState,
  RadioProgram,
  RemoteRadioSettings,
} from '../models/radio_models';

export class RadioController extends ChangeNotifier {
  settings: RemoteRadioSettings = RemoteRadioSettings.fallback();
  nowPlaying: NowPlayingInfo = defaultNowPlaying;
  programs: readonly RadioProgram[] = [];
  connectionState: RadioConnectionState = RadioConnectionState.preparing;
  sleepTimerEndsAt: Date | null = null;

  get isPlaying(): boolean {
    return false;
  }
  get errorMessage(): string | null {
    return null;
  }
  get whatsappUri(): Uri {
    return this.settings.whatsappUri ?? AppConfig.whatsappUri;
  }
  get instagramUri(): Uri {
    return this.settings.instagramUri ?? AppConfig.instagramUri;
  }
  get facebookUri(): Uri {
    return this.settings.facebookUri ?? AppConfig.facebookUri;
  }

  async initialize(): Promise<void> {}
  async togglePlayback(): Promise<void> {}
  async refreshPrograms(): Promise<void> {}
  setSleepTimer(duration: number | null): void {
    void duration;
  }
}
