import {
  builtInPrograms,
  defaultNowPlaying,
  type NowPlayingInfo,
  type RadioProgram,
  RemoteRadioSettings,
} from '../../models/radio_models';
import { sameRecord } from '../../models/now_playing_rules';
import type { Timer, Timing } from '../../platform/timing';
import { type RadioApi, RadioApiException } from '../radio_api';

/** What station data uses of the station API client. */
type StationApi = Pick<RadioApi, 'loadSettings' | 'loadNowPlaying' | 'loadPrograms'>;

/** How often what is on air is asked for. */
export const nowPlayingPollMs = 15_000;

/**
 * The station's settings, what is on air and the schedule, with the 15 s now-playing poll.
 * `onChange` runs after every change the screen shows; `onNowPlaying` gets each record the
 * poll brings that differs from the one before, so that what depends on it (the media controls,
 * a list of recent songs) follows.
 */
export class StationData {
  settings: RemoteRadioSettings = RemoteRadioSettings.fallback();
  nowPlaying: NowPlayingInfo = defaultNowPlaying;
  programs: readonly RadioProgram[] = builtInPrograms;
  private _poll: Timer | null = null;
  private _disposed = false;

  constructor(
    private readonly _api: StationApi,
    private readonly _timing: Timing,
    private readonly _hooks: { onChange(): void; onNowPlaying(info: NowPlayingInfo): void },
  ) {}

  /** The first load: settings, then the schedule and what is on air together. */
  async load(): Promise<void> {
    await this.reloadSettings();
    if (this._disposed) return;
    // Wait for both to finish, even if one of them fails.
    await Promise.allSettled([this.loadPrograms(), this._refreshNowPlaying()]);
  }

  /** Settings afresh (the client never fails: it falls back to the built-in ones). */
  async reloadSettings(): Promise<void> {
    const settings = await this._api.loadSettings();
    if (!this._disposed) this.settings = settings;
  }

  startPolling(): void {
    if (this._disposed || this._poll !== null) return;
    this._poll = this._timing.every(nowPlayingPollMs, () => {
      this._refreshNowPlaying().catch(() => {});
    });
  }

  async loadPrograms(): Promise<void> {
    const programs = await this._api.loadPrograms();
    if (this._disposed || programs.length === 0) return;
    this.programs = programs;
    this._hooks.onChange();
  }

  dispose(): void {
    this._disposed = true;
    this._poll?.cancel();
    this._poll = null;
  }

  private async _refreshNowPlaying(): Promise<void> {
    let info: NowPlayingInfo;
    try {
      info = await this._api.loadNowPlaying(this.settings.metadataUri);
    } catch (error) {
      if (error === RadioApiException.instance) return;
      throw error;
    }
    if (this._disposed) return;
    // Most polls bring what is already shown: nothing to tell, nothing to draw again.
    if (sameRecord(this.nowPlaying, info)) return;
    this.nowPlaying = info;
    this._hooks.onNowPlaying(info);
    this._hooks.onChange();
  }
}
