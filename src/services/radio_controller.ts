// The radio as the screen sees it: one public face over small units in `playback/`, each owning
// its timers and reporting by callbacks, none importing another. Where each behaviour lives:
//   what the listener wants (Play, Pause, the 60 s first-connection window)  PlaybackWanted
//   setting up the stream, reconnects every 5 s, the network coming back     Connection
//   silence watchdog, live edge after a pause, stalls, the platform's hold   StreamHealth
//   settings, what is on air, the schedule, the 15 s poll                    StationData
//   what the system's media controls show                                    MediaControls
//   listening sessions and their events                                      ListeningSession
//   the sleep timer                                                          SleepTimer
// This class wires them: it maps their reports to `connectionState` and the message, and runs
// the one stop sequence shared by Pause and the sleep timer.
import { AppConfig } from '../config';
import { ChangeNotifier } from '../lib/change_notifier';
import type { Uri } from '../lib/uri';
import {
  type NowPlayingInfo,
  RadioConnectionState,
  type RadioProgram,
  type RemoteRadioSettings,
} from '../models/radio_models';
import {
  type AudioPlayer,
  type AudioSession,
  createAudioPlayer,
  getAudioSession,
  type PlayerState,
  type Subscription,
} from '../platform/audio_player';
import { createNetwork, type Network } from '../platform/network';
import {
  notificationPermission,
  type NotificationPermission,
} from '../platform/notification_permission';
import { type Timing, timing as platformTiming } from '../platform/timing';
import { AnalyticsService, type RadioStopReason } from './analytics_service';
import { Connection, type ConnectionStatus } from './playback/connection';
import { ListeningSession, type SessionAnalytics } from './playback/listening_session';
import { MediaControls } from './playback/media_controls';
import { PlaybackWanted } from './playback/playback_wanted';
import { SleepTimer } from './playback/sleep_timer';
import { StationData } from './playback/station_data';
import { StreamHealth } from './playback/stream_health';
import { RadioApi } from './radio_api';

/** What the controller uses of the station API client. */
export type RadioControllerApi = Pick<
  RadioApi,
  'loadSettings' | 'loadNowPlaying' | 'loadPrograms' | 'dispose'
>;

/** What the controller uses of the analytics sink. */
export type RadioControllerAnalytics = SessionAnalytics;

/**
 * Replacements for the platform services, for tests. Anything left out gets the real one:
 * a new `RadioApi`, a new platform player, `AnalyticsService.instance`, the system's
 * notification permission, the platform audio session (fetched by `initialize`) and the
 * platform's timing.
 */
export interface RadioControllerDeps {
  api?: RadioControllerApi;
  player?: AudioPlayer;
  analytics?: RadioControllerAnalytics;
  permission?: NotificationPermission;
  audioSession?: AudioSession;
  timing?: Timing;
  network?: Network;
}

const statusOf: Record<ConnectionStatus, [RadioConnectionState, string | null | undefined]> = {
  preparing: [RadioConnectionState.preparing, undefined],
  prepared: [RadioConnectionState.ready, null],
  prepareFailed: [RadioConnectionState.error, 'No se pudo preparar la señal.'],
  playFailed: [RadioConnectionState.error, 'No fue posible conectar. Toca para reintentar.'],
  tickFailed: [RadioConnectionState.error, undefined],
};
const messageStreamBroke = 'La señal se interrumpió. Reintentando…';

export class RadioController extends ChangeNotifier {
  private readonly _api: RadioControllerApi;
  private readonly _player: AudioPlayer;
  private readonly _permission: NotificationPermission;
  private readonly _audioSession: AudioSession | null;
  private readonly _network: Network;
  private readonly _station: StationData;
  private readonly _controls: MediaControls;
  private readonly _wanted: PlaybackWanted;
  private readonly _connection: Connection;
  private readonly _health: StreamHealth;
  private readonly _session: ListeningSession;
  private readonly _sleep: SleepTimer;
  private _subscriptions: Subscription[] = [];
  private _initialized = false;
  private _errorMessage: string | null = null;
  connectionState: RadioConnectionState = RadioConnectionState.preparing;

  constructor(deps: RadioControllerDeps = {}) {
    super();
    this._api = deps.api ?? new RadioApi();
    this._player = deps.player ?? createAudioPlayer();
    this._permission = deps.permission ?? notificationPermission;
    this._audioSession = deps.audioSession ?? null;
    this._network = deps.network ?? createNetwork();
    // Every timer and clock reading goes through here: it keeps running with the screen off.
    const timing = deps.timing ?? platformTiming;
    const player = this._player;
    this._station = new StationData(this._api, timing, {
      onChange: () => this.notifyListeners(),
      onNowPlaying: (info) => this._controls.follow(this._streamUri, info),
    });
    this._controls = new MediaControls((item) => player.updateMetadata(item));
    this._wanted = new PlaybackWanted(timing);
    this._session = new ListeningSession(deps.analytics ?? AnalyticsService.instance, timing);
    this._sleep = new SleepTimer(
      timing,
      (generation) => void this._stop('sleep_timer', generation),
    );
    this._health = new StreamHealth(timing, {
      onSilent: () => this._breakStream(),
      onLiveEdgePassed: () => {
        if (this._pausedWithSource) player.unload();
      },
    });
    this._connection = new Connection(player, timing, {
      wanted: () => this._wanted.wanted,
      source: () => ({
        uri: this._streamUri,
        item: this._controls.itemForSource(this._streamUri, this.nowPlaying),
      }),
      reloadSettings: () => this._station.reloadSettings(),
      onStatus: (status) => this._onConnectionStatus(status),
      onScheduled: (changed) => {
        this._review();
        // A failed first connection: the button now offers to stop the retry, not to play.
        if (changed && !player.playing && this._wanted.wanted) this.notifyListeners();
      },
      onSettled: () => this._review(),
      onGaveUp: () => this.notifyListeners(),
      breakIfStuck: () => {
        const stuck = this._watching && this.connectionState !== RadioConnectionState.ready;
        if (stuck) this._breakStream();
        return stuck;
      },
    });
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
  set programs(programs: readonly RadioProgram[]) {
    this._station.programs = programs;
  }
  get sleepTimerEndsAt(): Date | null {
    return this._sleep.endsAt;
  }
  get isPlaying(): boolean {
    return this._player.playing;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  /** A retry runs on the listener's behalf while the player's flag is off: the button stops it. */
  get isRetrying(): boolean {
    return !this._player.playing && this._wanted.wanted && this._connection.retrying;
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
    try {
      const session = this._audioSession ?? (await getAudioSession());
      if (this.isDisposed) return;
      await session.configure();
    } catch {
      // Without the focus configuration the stream still plays; the app must still start.
    }
    if (this.isDisposed) return;
    // A player already playing (started before this ran) is adopted by the replayed state.
    this._subscriptions = [
      this._player.onState((state) => this._onPlayerState(state)),
      this._player.onError(() => this._onPlayerError()),
      this._player.onProgress(() => {
        if (!this.isDisposed) this._health.heard();
      }),
    ];
    this._connection.listen(this._network);
    await this._station.load();
    if (this.isDisposed) return;
    this.connectionState = RadioConnectionState.ready;
    this.notifyListeners();
    this._station.startPolling();
  }

  async togglePlayback(): Promise<void> {
    if (this.isDisposed) return;
    if (this._player.playing) return this._stop('user_pause');
    if (this.isRetrying) {
      this._stopConnecting();
      this.notifyListeners();
      return;
    }
    const pause = this._health.pause;
    this._wanted.want();
    await this._askNotificationPermission();
    if (this.isDisposed) return;
    // Counted from here: the permission dialog may have been open for longer than the window.
    this._wanted.want();
    // The live-edge timer may have been held back (a sleeping phone, the dialog), and a source
    // that was failing when paused is not resumed: the next Play connects afresh.
    if (this._player.processingState !== 'idle' && this._health.isStale(pause)) {
      this._player.unload();
    }
    if (this._player.processingState === 'idle') {
      await this._connection.connect();
    } else {
      this._connection.play();
      this._review();
    }
  }

  async refreshPrograms(): Promise<void> {
    await this._station.loadPrograms();
  }

  setSleepTimer(durationMs: number | null): void {
    if (this.isDisposed) return;
    this._sleep.set(durationMs);
    this.notifyListeners();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this._station.dispose();
    this._connection.dispose();
    this._sleep.dispose();
    this._health.dispose();
    // Takes the length now and hands "radio_stop" over before returning.
    void this._session.finish('app_closed');
    this._session.dispose();
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions = [];
    this._player.dispose();
    this._api.dispose();
    super.dispose();
  }

  private get _streamUri(): string {
    return this.settings.streamUri.toString();
  }

  private async _askNotificationPermission(): Promise<void> {
    try {
      // On Android 13+ a permanent denial also reads "denied"; the request then returns at once.
      if ((await this._permission.status()) === 'denied') await this._permission.request();
    } catch {
      // Playback does not depend on the media notification being allowed.
    }
  }

  /**
   * Pause and the sleep timer's end: the session is closed before the player is touched, an
   * attempt in progress ends, and no retry text stays behind. Nothing here can be skipped by a
   * failing part: the session swallows its own failures.
   */
  private async _stop(reason: RadioStopReason, sleepGeneration?: number): Promise<void> {
    this._wanted.stop();
    if (reason === 'user_pause') this._connection.cancelPending();
    await this._session.finish(reason);
    if (this.isDisposed) return;
    const paused = this._player.pause();
    this._stopConnecting();
    if (reason === 'user_pause') this.notifyListeners();
    await paused.catch(() => {}); // The state stream tells what the player really did.
    if (this.isDisposed) return;
    if (sleepGeneration !== undefined) this._sleep.expired(sleepGeneration);
    this.notifyListeners();
  }

  /** Playback is no longer wanted: the status shows the idle text, not an error nothing retries. */
  private _stopConnecting(): void {
    this._wanted.stop();
    this._connection.stop();
    if (this.connectionState !== RadioConnectionState.ready)
      this._setStatus(RadioConnectionState.ready, null);
    this._review();
  }

  private _onConnectionStatus(status: ConnectionStatus): void {
    if (status === 'preparing') this._health.newConnection();
    const [state, message] = statusOf[status];
    this.connectionState = state;
    if (message !== undefined) this._errorMessage = message;
    this.notifyListeners();
  }

  private _setStatus(state: RadioConnectionState, message: string | null): void {
    this.connectionState = state;
    this._errorMessage = message;
  }

  /** Playback is wanted and a source is set up or loading: it must deliver audio. */
  private get _watching(): boolean {
    const state = this._player.processingState;
    return (
      this._wanted.wanted &&
      !this._connection.reconnectPending &&
      state !== 'idle' &&
      state !== 'completed'
    );
  }

  /** Paused (by any control) with a source still loaded. */
  private get _pausedWithSource(): boolean {
    const state = this._player.processingState;
    return (
      !this._wanted.wanted && !this._player.playing && state !== 'idle' && state !== 'completed'
    );
  }

  private _review(): void {
    if (this.isDisposed) return;
    const ready = this._player.processingState === 'ready';
    this._health.review(this._watching, this._pausedWithSource, ready);
  }

  /** A stream that delivers nothing is broken, even on an open connection. */
  private _breakStream(): void {
    void this._session.finish('stream_interrupted');
    this._setStatus(RadioConnectionState.error, messageStreamBroke);
    this._connection.drop();
    this._connection.schedule();
    this.notifyListeners();
  }

  private _onPlayerState(state: PlayerState): void {
    if (this.isDisposed) return;
    const live = state.playing && state.processingState === 'ready';
    this._wanted.follow(state.playing, live);
    const verdict = this._health.follow(state, this._wanted.wanted);
    switch (state.processingState) {
      case 'loading':
      case 'buffering':
        // A paused player still fetching is not connecting anything for the listener.
        if (this._wanted.wanted) this.connectionState = RadioConnectionState.buffering;
        break;
      case 'ready':
        this._setStatus(RadioConnectionState.ready, null);
        break;
      case 'idle':
      case 'completed':
        if (state.playing && !this._connection.replacing) {
          // The stream ended or broke while playing: a new connection is on its way.
          void this._session.finish('stream_interrupted');
          if (this.connectionState !== RadioConnectionState.error) {
            this.connectionState = RadioConnectionState.preparing;
          }
          this._connection.schedule();
        }
        break;
    }
    if (live) {
      this._connection.live();
      this._session.start();
    }
    this._review();
    this.notifyListeners();
    // A connection that stalls too much serves below the stream's rate (a new one usually serves
    // at full rate); after a long hold the buffer is stale. The listener is still listening.
    if (verdict !== null) {
      this._health.newConnection();
      this._connection.replace();
    }
  }

  private _onPlayerError(): void {
    if (this.isDisposed) return;
    const wanted = this._wanted.wanted;
    // Nothing retries while paused: saying "Reintentando…" would be untrue, and the next Play
    // connects afresh.
    if (wanted) this._setStatus(RadioConnectionState.error, messageStreamBroke);
    else {
      this._setStatus(RadioConnectionState.ready, null);
      this._health.pausedSourceBroke();
    }
    void this._session.finish('stream_error');
    this.notifyListeners();
    if (wanted) this._connection.schedule();
  }
}
