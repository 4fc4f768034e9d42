// The radio as the screen sees it: one public face over small units in `playback/`, each owning
// its timers and reporting by callbacks, none importing another. A unit is handed the units whose
// facts it reads when it is built (the connection reads the settings, the media item, what is
// wanted, the health and the status line itself); nothing is asked through this class.
// `PlaybackControl` wires the player's side of them; this class the station's side. Where each
// behaviour lives:
//   what the listener wants (Play, Pause, the 60 s first-connection window)  PlaybackWanted
//   the stream set up, reconnects every 5 s, the network's return (stuck?)   Connection
//   silence watchdog, live edge after a pause, stalls, the platform's hold   StreamHealth
//   settings, what is on air, the schedule, the 15 s poll                    StationData
//   what the system's media controls show                                    MediaControls
//   listening sessions and their events                                      ListeningSession
//   the sleep timer: its duration, end time and the fade over its last 30 s  SleepTimer
//   songs heard while the app is open                                        RecentlyPlayed
//   `connectionState` and the message                                        StatusLine
//   Play, the one stop sequence (Pause, the sleep timer), player reactions   PlaybackControl
import { AppConfig, builtInStation } from '../config';
import { ChangeNotifier } from '../lib/change_notifier';
import type { Uri } from '../lib/uri';
import type {
  NowPlayingInfo,
  RadioConnectionState,
  RadioProgram,
  RemoteRadioSettings,
} from '../models/radio_models';
import type { AudioPlayer, AudioSession } from '../platform/audio_player/types';
import {
  createPlatformAudioPlayer as createAudioPlayer,
  getPlatformAudioSession as getAudioSession,
} from '../platform/audio_player';
import { createNetwork, type Network } from '../platform/network';
import {
  notificationPermission,
  type NotificationPermission,
} from '../platform/notification_permission';
import { timing as platformTiming } from '../platform/timing';
import { AnalyticsService } from './analytics_service';
import { MediaControls, stationMedia } from './playback/media_controls';
import { SleepTimer } from './playback/sleep_timer';
import { StationData } from './playback/station_data';
import { RadioApi } from './radio_api';
import type { RadioControllerApi, RadioControllerDeps } from './radio_controller_deps';
import { PlaybackControl } from './playback_control';
import { type PlayedSong, RecentlyPlayed } from './recently_played';

export type {
  RadioControllerAnalytics,
  RadioControllerApi,
  RadioControllerDeps,
} from './radio_controller_deps';

export class RadioController extends ChangeNotifier {
  private readonly _api: RadioControllerApi;
  private readonly _player: AudioPlayer;
  private readonly _permission: NotificationPermission;
  private readonly _audioSession: AudioSession | null;
  private readonly _network: Network;
  private readonly _station: StationData;
  private readonly _controls: MediaControls;
  private readonly _sleep: SleepTimer;
  private readonly _playback: PlaybackControl;
  private readonly _recent: RecentlyPlayed;
  private _initialized = false;
  private _playerReady: Promise<void> | null = null;
  private _playerFollowed = false;

  constructor(deps: RadioControllerDeps = {}) {
    super();
    this._api = deps.api ?? new RadioApi();
    const station = deps.station ?? builtInStation;
    this._player = deps.player ?? createAudioPlayer(stationMedia(station));
    this._permission = deps.permission ?? notificationPermission;
    this._audioSession = deps.audioSession ?? null;
    this._network = deps.network ?? createNetwork();
    // Every timer and clock reading goes through here: it keeps running with the screen off.
    const timing = deps.timing ?? platformTiming;
    const player = this._player;
    this._recent = new RecentlyPlayed(() => timing.wallClockMs());
    this._station = new StationData(this._api, timing, {
      onChange: () => this.notifyListeners(),
      onNowPlaying: (info) => {
        this._recent.record(info);
        this._controls.follow();
      },
    });
    this._controls = new MediaControls(station, this._station, player);
    this._sleep = new SleepTimer(timing, player, {
      onChange: () => this.notifyListeners(),
      onExpired: (finished) => void this._playback.stop('sleep_timer', finished),
    });
    const analytics = deps.analytics ?? AnalyticsService.instance;
    this._playback = new PlaybackControl(
      player,
      timing,
      analytics,
      { station: this._station, controls: this._controls },
      () => this.notifyListeners(),
    );
  }

  get settings(): RemoteRadioSettings {
    return this._station.settings;
  }
  get nowPlaying(): NowPlayingInfo {
    return this._station.nowPlaying;
  }
  get programs(): readonly RadioProgram[] {
    return this._station.programs;
  }
  get connectionState(): RadioConnectionState {
    return this._playback.connectionState;
  }
  get errorMessage(): string | null {
    return this._playback.errorMessage;
  }
  /** What the status line reads, from the state, the message, the playing flag and a retry. */
  get statusText(): string {
    return this._playback.statusText;
  }
  get sleepTimerEndsAt(): Date | null {
    return this._sleep.endsAt;
  }
  /** The duration the set sleep timer was chosen with, or null. */
  get sleepTimerDurationMs(): number | null {
    return this._sleep.durationMs;
  }
  /** Songs heard while the app is open, newest first, without the one on air. */
  get recentlyPlayed(): readonly PlayedSong[] {
    return this._recent.songs;
  }
  get isPlaying(): boolean {
    return this._player.playing;
  }
  /** A retry runs on the listener's behalf while the player's flag is off: the button stops it. */
  get isRetrying(): boolean {
    return this._playback.isRetrying;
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

  async initialize(): Promise<void> {
    if (this._initialized || this.isDisposed) return;
    this._initialized = true;
    await this.preparePlayer();
    if (this.isDisposed) return;
    // The station's answer only replaces built-in records: Play never waits for it, and a
    // stream address that differs is taken at the next connection.
    await this._station.load();
    if (this.isDisposed) return;
    this.notifyListeners();
    this._station.startPolling();
  }

  /**
   * What Play needs, and nothing of the station: the audio session configured and the player
   * followed (a player already playing, on the page or in the service, is adopted here). Once.
   */
  preparePlayer(): Promise<void> {
    this._playerReady ??= this._preparePlayer();
    return this._playerReady;
  }

  async togglePlayback(): Promise<void> {
    if (this.isDisposed) return;
    // Played at once when the player is followed already: no turn of the event loop is lost.
    if (!this._playerFollowed) await this.preparePlayer();
    if (!this.isDisposed) await this._playback.toggle(this._permission);
  }

  async refreshPrograms(): Promise<void> {
    await this._station.loadPrograms();
  }

  setSleepTimer(durationMs: number | null): void {
    if (this.isDisposed) return;
    this._sleep.set(durationMs);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this._station.dispose();
    this._sleep.dispose();
    this._playback.dispose();
    this._player.dispose();
    this._api.dispose();
    super.dispose();
  }

  private async _preparePlayer(): Promise<void> {
    try {
      const session = this._audioSession ?? (await getAudioSession());
      if (this.isDisposed) return;
      await session.configure();
    } catch {
      // Without the focus configuration the stream still plays; the app must still start.
    }
    if (this.isDisposed) return;
    this._playback.attach(this._network);
    this._playerFollowed = true;
  }
}
