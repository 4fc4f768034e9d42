import { AppConfig } from '../config';
import { ChangeNotifier } from '../lib/change_notifier';
import type { Uri } from '../lib/uri';
import {
  builtInPrograms,
  defaultNowPlaying,
  NowPlayingInfo,
  RadioConnectionState,
  RadioProgram,
  RemoteRadioSettings,
} from '../models/radio_models';
import {
  type AudioPlayer,
  type AudioSession,
  createAudioPlayer,
  getAudioSession,
  type PlayerState,
  type Subscription,
} from '../platform/audio_player';
import { buildMediaItem } from '../platform/media_item';
import {
  notificationPermission,
  type NotificationPermission,
} from '../platform/notification_permission';
import { type Timer, type Timing, timing as platformTiming } from '../platform/timing';
import { AnalyticsService, type RadioStopReason } from './analytics_service';
import { RadioApi, RadioApiException } from './radio_api';

/** What the controller uses of the station API client. */
export type RadioControllerApi = Pick<
  RadioApi,
  'loadSettings' | 'loadNowPlaying' | 'loadPrograms' | 'dispose'
>;

/** What the controller uses of the analytics sink. */
export type RadioControllerAnalytics = Pick<
  AnalyticsService,
  'logRadioPlay' | 'logRadioStop' | 'logListeningHeartbeat' | 'logListeningMilestone'
>;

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
}

const metadataPollMs = 15_000;
const reconnectDelayMs = 5_000;
/** After a tap on Play, a connection that never got going is retried for this long. */
const firstConnectionRetryMs = 60_000;

const listeningTickMs = 15_000;
const listeningMilestonesMin = [10, 30, 60] as const;
const heartbeatSlotSeconds = 300;
const maxListeningSeconds = 86_400;

const messagePrepareFailed = 'No se pudo preparar la señal.';
const messagePlayFailed = 'No fue posible conectar. Toca para reintentar.';
const messageStreamBroke = 'La señal se interrumpió. Reintentando…';

export class RadioController extends ChangeNotifier {
  private readonly _api: RadioControllerApi;
  private readonly _analytics: RadioControllerAnalytics;
  private readonly _player: AudioPlayer;
  private readonly _permission: NotificationPermission;
  private readonly _audioSession: AudioSession | null;
  /** Every timer and clock reading goes through here: it keeps running with the screen off. */
  private readonly _timing: Timing;
  private _playerStateSubscription: Subscription | null = null;
  private _playbackErrorSubscription: Subscription | null = null;
  private _metadataTimer: Timer | null = null;
  private _reconnectTimer: Timer | null = null;
  private _sleepTimer: Timer | null = null;
  private _listeningTimer: Timer | null = null;

  settings: RemoteRadioSettings = RemoteRadioSettings.fallback();
  nowPlaying: NowPlayingInfo = defaultNowPlaying;
  programs: readonly RadioProgram[] = builtInPrograms;
  connectionState: RadioConnectionState = RadioConnectionState.preparing;

  private _wantsPlayback = false;
  private _initialized = false;
  private _listeningActive = false;
  /** Wall-clock milliseconds of the open session's start. */
  private _listeningStartedAt: number | null = null;
  private _heartbeatSlots = 0;
  private _loggedMilestones = new Set<number>();

  sleepTimerEndsAt: Date | null = null;
  private _errorMessage: string | null = null;

  /**
   * Until the stream first plays after a tap on Play, the player's flag reads false, which
   * the state handler copies into `_wantsPlayback`; this deadline keeps the retry alive.
   */
  private _firstConnectionDeadline: number | null = null;
  /** Bumped by every `setSleepTimer`, so an older expiry can tell it was superseded. */
  private _sleepTimerGeneration = 0;

  constructor(deps: RadioControllerDeps = {}) {
    super();
    this._api = deps.api ?? new RadioApi();
    this._analytics = deps.analytics ?? AnalyticsService.instance;
    this._player = deps.player ?? createAudioPlayer();
    this._permission = deps.permission ?? notificationPermission;
    this._audioSession = deps.audioSession ?? null;
    this._timing = deps.timing ?? platformTiming;
  }

  get isPlaying(): boolean {
    return this._player.playing;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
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

    this._playerStateSubscription = this._player.onState((state) => this._onPlayerState(state));
    this._playbackErrorSubscription = this._player.onError(() => this._onPlayerError());

    const settings = await this._api.loadSettings();
    if (this.isDisposed) return;
    this.settings = settings;

    // Wait for both to finish, even if one of them fails.
    await Promise.allSettled([this._loadPrograms(), this._refreshMetadata()]);
    if (this.isDisposed) return;

    this.connectionState = RadioConnectionState.ready;
    this.notifyListeners();

    this._metadataTimer = this._timing.every(metadataPollMs, () => {
      this._refreshMetadata().catch(() => {});
    });
  }

  async togglePlayback(): Promise<void> {
    if (this.isDisposed) return;
    if (this._player.playing) {
      this._wantsPlayback = false;
      this._firstConnectionDeadline = null;
      this._cancelReconnect();
      await this._finishListeningSession('user_pause');
      if (this.isDisposed) return;
      try {
        await this._player.pause();
      } catch {
        // The state stream tells what the player really did.
      }
      this.notifyListeners();
      return;
    }

    this._wantsPlayback = true;
    this._firstConnectionDeadline = this._timing.monotonicMs() + firstConnectionRetryMs;
    await this._askNotificationPermission();
    if (this.isDisposed) return;

    if (this._player.processingState === 'idle') {
      if (await this._prepareStream()) {
        if (this._playbackWanted()) this._startPlayback();
      } else {
        this._scheduleReconnect();
      }
    } else {
      this._startPlayback();
    }
  }

  async refreshPrograms(): Promise<void> {
    await this._loadPrograms();
  }

  setSleepTimer(durationMs: number | null): void {
    if (this.isDisposed) return;
    this._sleepTimer?.cancel();
    this._sleepTimer = null;
    const generation = ++this._sleepTimerGeneration;
    this.sleepTimerEndsAt =
      durationMs === null ? null : new Date(this._timing.wallClockMs() + durationMs);
    if (durationMs !== null) {
      this._sleepTimer = this._timing.once(durationMs, () => {
        void this._onSleepTimerExpired(generation);
      });
    }
    this.notifyListeners();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this._metadataTimer?.cancel();
    this._cancelReconnect();
    this._sleepTimer?.cancel();
    this._listeningTimer?.cancel();
    this._metadataTimer = null;
    this._sleepTimer = null;
    this._listeningTimer = null;
    this._firstConnectionDeadline = null;

    // Takes the length now and hands "radio_stop" over before returning.
    if (this._listeningActive) void this._finishListeningSession('app_closed');

    this._playerStateSubscription?.cancel();
    this._playbackErrorSubscription?.cancel();
    this._playerStateSubscription = null;
    this._playbackErrorSubscription = null;
    this._player.dispose();
    this._api.dispose();
    super.dispose();
  }

  // Playback

  private async _askNotificationPermission(): Promise<void> {
    try {
      // On Android 13+ the status cannot tell a permanent denial from a plain one: both read
      // "denied", and the request then returns at once without showing a dialog. That costs
      // nothing, so no answer is remembered to avoid it.
      if ((await this._permission.status()) === 'denied') {
        await this._permission.request();
      }
    } catch {
      // Playback does not depend on the media notification being allowed.
    }
  }

  private async _prepareStream(): Promise<boolean> {
    this.connectionState = RadioConnectionState.preparing;
    this.notifyListeners();
    const streamUri = this.settings.streamUri.toString();
    const item = buildMediaItem(streamUri, AppConfig.notificationArtworkUri.toString());
    try {
      await this._player.setSource(streamUri, item);
      if (this.isDisposed) return false;
      this.connectionState = RadioConnectionState.ready;
      this._errorMessage = null;
      this.notifyListeners();
      return true;
    } catch {
      if (this.isDisposed) return false;
      this.connectionState = RadioConnectionState.error;
      this._errorMessage = messagePrepareFailed;
      this.notifyListeners();
      return false;
    }
  }

  private _startPlayback(): void {
    if (this.isDisposed) return;
    this._player.play().catch(() => {
      if (this.isDisposed) return;
      this.connectionState = RadioConnectionState.error;
      this._errorMessage = messagePlayFailed;
      this.notifyListeners();
      this._scheduleReconnect();
    });
  }

  /** Playback is wanted: by the player's flag, or by a recent tap whose stream never started. */
  private _playbackWanted(): boolean {
    if (this._wantsPlayback) return true;
    return (
      this._firstConnectionDeadline !== null &&
      this._timing.monotonicMs() <= this._firstConnectionDeadline
    );
  }

  private _scheduleReconnect(): void {
    // A timer stops counting as pending the moment it fires, before its tick has run.
    if (this.isDisposed || this._reconnectTimer !== null) return;
    // Nothing else keeps the phone awake while the stream is down, so this wait does.
    this._reconnectTimer = this._timing.once(
      reconnectDelayMs,
      () => {
        this._reconnectTimer = null;
        void this._reconnectTick();
      },
      { keepAwake: true },
    );
  }

  private _cancelReconnect(): void {
    this._reconnectTimer?.cancel();
    this._reconnectTimer = null;
  }

  private async _reconnectTick(): Promise<void> {
    if (!this._playbackWanted()) return;
    try {
      const settings = await this._api.loadSettings();
      if (this.isDisposed) return;
      this.settings = settings;
      if (await this._prepareStream()) {
        // A pause or the sleep timer may have come while the source was loading.
        if (this._playbackWanted()) this._startPlayback();
      } else {
        this._scheduleReconnect();
      }
    } catch {
      if (this.isDisposed) return;
      this.connectionState = RadioConnectionState.error;
      this.notifyListeners();
      this._scheduleReconnect();
    }
  }

  private _onPlayerState(state: PlayerState): void {
    if (this.isDisposed) return;
    this._wantsPlayback = state.playing;
    switch (state.processingState) {
      case 'loading':
      case 'buffering':
        this.connectionState = RadioConnectionState.buffering;
        break;
      case 'ready':
        this.connectionState = RadioConnectionState.ready;
        this._errorMessage = null;
        break;
      case 'idle':
      case 'completed':
        if (state.playing) {
          // The stream ended or broke while playing.
          void this._finishListeningSession('stream_interrupted');
          this._scheduleReconnect();
        }
        break;
    }
    if (state.playing && state.processingState === 'ready') {
      // The stream is live: from here on the player's own flag says whether to retry.
      this._firstConnectionDeadline = null;
      this._startListeningSession();
    }
    this.notifyListeners();
  }

  private _onPlayerError(): void {
    if (this.isDisposed) return;
    this.connectionState = RadioConnectionState.error;
    this._errorMessage = messageStreamBroke;
    void this._finishListeningSession('stream_error');
    this.notifyListeners();
    if (this._playbackWanted()) this._scheduleReconnect();
  }

  // Station data

  private async _refreshMetadata(): Promise<void> {
    let info: NowPlayingInfo;
    try {
      info = await this._api.loadNowPlaying(this.settings.metadataUri);
    } catch (error) {
      if (error === RadioApiException.instance) return;
      throw error;
    }
    if (this.isDisposed) return;
    this.nowPlaying = info;
    this.notifyListeners();
  }

  private async _loadPrograms(): Promise<void> {
    const programs = await this._api.loadPrograms();
    if (this.isDisposed || programs.length === 0) return;
    this.programs = programs;
    this.notifyListeners();
  }

  // Sleep timer

  private async _onSleepTimerExpired(generation: number): Promise<void> {
    if (generation === this._sleepTimerGeneration) this._sleepTimer = null;
    this._wantsPlayback = false;
    this._firstConnectionDeadline = null;
    await this._finishListeningSession('sleep_timer');
    if (this.isDisposed) return;
    try {
      await this._player.pause();
    } catch {
      // The state stream tells what the player really did.
    }
    if (this.isDisposed) return;
    // A timer set while this expiry was waiting keeps its end time.
    if (generation === this._sleepTimerGeneration) this.sleepTimerEndsAt = null;
    this.notifyListeners();
  }

  // Listening sessions

  private _startListeningSession(): void {
    if (this._listeningActive) return;
    this._listeningActive = true;
    this._listeningStartedAt = this._timing.wallClockMs();
    this._heartbeatSlots = 0;
    this._loggedMilestones.clear();
    void this._analytics.logRadioPlay();
    this._listeningTimer?.cancel();
    this._listeningTimer = this._timing.every(listeningTickMs, () =>
      this._updateListeningAnalytics(),
    );
  }

  /** Whole seconds of the open session on the wall clock, within 0 to one day. */
  private get _currentListeningSeconds(): number {
    if (!this._listeningActive || this._listeningStartedAt === null) return 0;
    const seconds = Math.trunc((this._timing.wallClockMs() - this._listeningStartedAt) / 1000);
    return Math.min(Math.max(seconds, 0), maxListeningSeconds);
  }

  private _updateListeningAnalytics(): void {
    if (!this._listeningActive) return;
    const seconds = this._currentListeningSeconds;
    for (const minutes of listeningMilestonesMin) {
      if (seconds >= minutes * 60 && !this._loggedMilestones.has(minutes)) {
        this._loggedMilestones.add(minutes);
        void this._analytics.logListeningMilestone(minutes);
      }
    }
    // One heartbeat per tick at most, even when a late tick finds several new slots.
    const slots = Math.floor(seconds / heartbeatSlotSeconds);
    if (slots > this._heartbeatSlots) {
      this._heartbeatSlots = slots;
      void this._analytics.logListeningHeartbeat(seconds);
    }
  }

  /** Closes the open session; the state is cleared and "radio_stop" handed over before it waits. */
  private async _finishListeningSession(reason: RadioStopReason): Promise<void> {
    if (!this._listeningActive) return;
    const seconds = this._currentListeningSeconds;
    this._listeningActive = false;
    this._listeningStartedAt = null;
    this._listeningTimer?.cancel();
    this._listeningTimer = null;
    await this._analytics.logRadioStop(seconds, reason);
  }
}
