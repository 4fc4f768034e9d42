import { AppConfig } from '../config';
import { ChangeNotifier } from '../lib/change_notifier';
import { Uri } from '../lib/uri';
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
  type MediaItem,
  type PlayerState,
  type Subscription,
} from '../platform/audio_player';
import { buildMediaItem } from '../platform/media_item';
import { createNetwork, type Network } from '../platform/network';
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
  network?: Network;
}

const metadataPollMs = 15_000;
const reconnectDelayMs = 5_000;
/** After a tap on Play, a connection that never got going is retried for this long. */
const firstConnectionRetryMs = 60_000;
/** A stream wanted but silent this long (no data, no moving position) is broken. */
const streamSilenceMs = 10_000;
/** A pause longer than this drops the connection: resuming would play minutes-old audio. */
const liveEdgePauseMs = 10_000;
/** A paused stream whose last audio is older than this was failing: Play connects afresh. */
const resumableSilenceMs = 2_000;
/** Stalls are counted over this window; a stream this unsteady gets a new connection. */
const stallWindowMs = 30_000;
const stallsPerWindow = 3;
/** A hold of the platform's (a call) longer than this leaves a stale buffer behind. */
const suppressionStaleMs = 10_000;

const listeningTickMs = 15_000;
const listeningMilestonesMin = [10, 30, 60] as const;
const heartbeatSlotSeconds = 300;
const maxListeningSeconds = 86_400;

const messagePrepareFailed = 'No se pudo preparar la señal.';
const messagePlayFailed = 'No fue posible conectar. Toca para reintentar.';
const messageStreamBroke = 'La señal se interrumpió. Reintentando…';

/** What the system's media controls show as the album while a song is on. */
const stationName = 'Radio Velmara';

export class RadioController extends ChangeNotifier {
  private readonly _api: RadioControllerApi;
  private readonly _analytics: RadioControllerAnalytics;
  private readonly _player: AudioPlayer;
  private readonly _permission: NotificationPermission;
  private readonly _audioSession: AudioSession | null;
  private readonly _network: Network;
  /** Every timer and clock reading goes through here: it keeps running with the screen off. */
  private readonly _timing: Timing;
  private _playerStateSubscription: Subscription | null = null;
  private _playbackErrorSubscription: Subscription | null = null;
  private _progressSubscription: Subscription | null = null;
  private _networkSubscription: Subscription | null = null;
  private _metadataTimer: Timer | null = null;
  private _reconnectTimer: Timer | null = null;
  private _sleepTimer: Timer | null = null;
  private _listeningTimer: Timer | null = null;
  /** Runs while a wanted stream has not delivered audio; progress restarts it. */
  private _watchdogTimer: Timer | null = null;
  /** Runs while paused with a source loaded; when it fires the connection is dropped. */
  private _liveEdgeTimer: Timer | null = null;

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
  /** Bumped by every connection attempt and every stop: an older attempt then changes nothing. */
  private _attempt = 0;
  /** The attempt whose `setSource` is still loading, if any. */
  private _loadingAttempt: number | null = null;
  /** A reconnect tick's attempt is running. */
  private _retryRunning = false;
  /** Connectivity came back while an attempt was running: if it fails, try again at once. */
  private _retryAtOnce = false;
  /** Monotonic time the stream last delivered audio; read by the watchdog. */
  private _heardAt = 0;
  /** When the pause that the live-edge timer watches began. */
  private _pausedAt: { monotonic: number; wall: number } | null = null;
  /** What the system's media controls were last told. */
  private _describedItem: MediaItem | null = null;
  /** The processing state of the previous state event. */
  private _lastProcessing: PlayerState['processingState'] = 'idle';
  /** Stalls of the current connection within the last window: start and end (null: still on). */
  private _stalls: { start: number; end: number | null }[] = [];
  /** The paused source was failing (silent, stalled, broken since): Play connects afresh. */
  private _pausedStale = false;
  /** Monotonic start of the platform's hold, if one is on. */
  private _suppressedSince: number | null = null;
  /** The controller itself is dropping the source to replace it: its idle is no stream end. */
  private _replacing = false;

  constructor(deps: RadioControllerDeps = {}) {
    super();
    this._api = deps.api ?? new RadioApi();
    this._analytics = deps.analytics ?? AnalyticsService.instance;
    this._player = deps.player ?? createAudioPlayer();
    this._permission = deps.permission ?? notificationPermission;
    this._audioSession = deps.audioSession ?? null;
    this._timing = deps.timing ?? platformTiming;
    this._network = deps.network ?? createNetwork();
  }

  get isPlaying(): boolean {
    return this._player.playing;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /**
   * The app is retrying a connection on the listener's behalf while the player's flag is off
   * (a first connection that failed): the play button then offers to stop it.
   */
  get isRetrying(): boolean {
    return (
      !this._player.playing &&
      this._playbackWanted() &&
      (this._reconnectTimer !== null || this._retryRunning)
    );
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
    this._progressSubscription = this._player.onProgress(() => this._onProgress());
    this._networkSubscription = this._network.onReturn(() => this._onNetworkReturn());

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
      await this._pause();
      return;
    }
    if (this.isRetrying) {
      this._stopConnecting();
      this.notifyListeners();
      return;
    }

    const pausedAt = this._pausedAt;
    this._wantsPlayback = true;
    this._firstConnectionDeadline = this._timing.monotonicMs() + firstConnectionRetryMs;
    await this._askNotificationPermission();
    if (this.isDisposed) return;
    // Counted from here: the permission dialog may have been open for longer than the window.
    this._firstConnectionDeadline = this._timing.monotonicMs() + firstConnectionRetryMs;

    // The live-edge timer may have been held back (a sleeping phone, the dialog): the clocks
    // decide whether the buffer is still live.
    // A source that was failing when paused (silent, stalled, broken since) is not resumed.
    const stale = this._pausedStale || this._pausedTooLong(pausedAt);
    if (this._player.processingState !== 'idle' && stale) {
      this._player.unload();
    }
    if (this._player.processingState === 'idle') {
      await this._connect(++this._attempt);
    } else {
      this._startPlayback();
      this._reviewTimers();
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
    this._clearWatchdog();
    this._clearLiveEdge();
    this._metadataTimer = null;
    this._sleepTimer = null;
    this._listeningTimer = null;
    this._firstConnectionDeadline = null;

    // Takes the length now and hands "radio_stop" over before returning.
    if (this._listeningActive) void this._finishListeningSession('app_closed');

    this._playerStateSubscription?.cancel();
    this._playbackErrorSubscription?.cancel();
    this._progressSubscription?.cancel();
    this._networkSubscription?.cancel();
    this._playerStateSubscription = null;
    this._playbackErrorSubscription = null;
    this._progressSubscription = null;
    this._networkSubscription = null;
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

  /** Pause from the play button: the session is closed first, then the player pauses. */
  private async _pause(): Promise<void> {
    this._wantsPlayback = false;
    this._firstConnectionDeadline = null;
    this._cancelReconnect();
    await this._finishListeningSession('user_pause');
    if (this.isDisposed) return;
    const paused = this._player.pause();
    this._stopConnecting();
    this.notifyListeners();
    try {
      await paused;
    } catch {
      // The state stream tells what the player really did.
    }
    if (this.isDisposed) return;
    this.notifyListeners();
  }

  /**
   * Playback is no longer wanted: a pending or running attempt ends here (its source load is
   * dropped), and the status line shows the idle text, not an error that nothing retries.
   */
  private _stopConnecting(): void {
    this._wantsPlayback = false;
    this._firstConnectionDeadline = null;
    this._cancelReconnect();
    this._retryAtOnce = false;
    this._retryRunning = false;
    this._attempt += 1;
    if (this._loadingAttempt !== null) {
      this._loadingAttempt = null;
      this._player.unload();
    }
    if (this.connectionState !== RadioConnectionState.ready) {
      this.connectionState = RadioConnectionState.ready;
      this._errorMessage = null;
    }
    this._reviewTimers();
  }

  /** One attempt to set up the source and play it; a stop or a newer attempt supersedes it. */
  private async _connect(attempt: number): Promise<void> {
    const ready = await this._prepareStream(attempt);
    if (this.isDisposed || attempt !== this._attempt) return;
    if (ready) {
      // A pause or the sleep timer may have come while the source was loading.
      if (this._playbackWanted()) this._startPlayback();
    } else {
      this._scheduleReconnect();
    }
    this._reviewTimers();
  }

  private async _prepareStream(attempt: number): Promise<boolean> {
    this.connectionState = RadioConnectionState.preparing;
    this.notifyListeners();
    const streamUri = this.settings.streamUri.toString();
    const item = this._mediaItem();
    this._describedItem = item;
    this._loadingAttempt = attempt;
    this._stalls = [];
    this._pausedStale = false;
    let loaded = true;
    try {
      await this._player.setSource(streamUri, item);
    } catch {
      loaded = false;
    }
    if (this._loadingAttempt === attempt) this._loadingAttempt = null;
    if (this.isDisposed || attempt !== this._attempt) return false;
    if (loaded) {
      this.connectionState = RadioConnectionState.ready;
      this._errorMessage = null;
    } else {
      this.connectionState = RadioConnectionState.error;
      this._errorMessage = messagePrepareFailed;
    }
    this.notifyListeners();
    return loaded;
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
    const wasRetrying = this.isRetrying;
    const delay = this._retryAtOnce ? 0 : reconnectDelayMs;
    this._retryAtOnce = false;
    // Nothing else keeps the phone awake while the stream is down, so this wait does.
    this._reconnectTimer = this._timing.once(
      delay,
      () => {
        this._reconnectTimer = null;
        void this._reconnectTick();
      },
      { keepAwake: true },
    );
    this._reviewTimers();
    // A failed first connection: the button now offers to stop the retry, not to play.
    if (this.isRetrying !== wasRetrying) this.notifyListeners();
  }

  private _cancelReconnect(): void {
    this._reconnectTimer?.cancel();
    this._reconnectTimer = null;
  }

  private async _reconnectTick(): Promise<void> {
    if (this.isDisposed) return;
    if (!this._playbackWanted()) {
      // The first-connection window may have just closed: the button offers Play again.
      this.notifyListeners();
      return;
    }
    const attempt = ++this._attempt;
    this._retryRunning = true;
    try {
      const settings = await this._api.loadSettings();
      if (this.isDisposed || attempt !== this._attempt) return;
      this.settings = settings;
      await this._connect(attempt);
    } catch {
      if (this.isDisposed || attempt !== this._attempt) return;
      this.connectionState = RadioConnectionState.error;
      this.notifyListeners();
      this._scheduleReconnect();
    } finally {
      if (attempt === this._attempt) this._retryRunning = false;
    }
  }

  // Stream watchdog and live edge

  /** Playback is wanted and a source is set up or loading: it must deliver audio. */
  private get _watching(): boolean {
    const state = this._player.processingState;
    return (
      this._playbackWanted() &&
      this._suppressedSince === null &&
      this._reconnectTimer === null &&
      state !== 'idle' &&
      state !== 'completed'
    );
  }

  /** Paused (by any control) with a source still loaded. */
  private get _pausedWithSource(): boolean {
    const state = this._player.processingState;
    return (
      !this._playbackWanted() &&
      !this._player.playing &&
      this._suppressedSince === null &&
      state !== 'idle' &&
      state !== 'completed'
    );
  }

  /** Starts or stops the watchdog and the live-edge timer after any change of the pair. */
  private _reviewTimers(): void {
    if (this.isDisposed) return;
    if (!this._watching) {
      this._clearWatchdog();
    } else if (this._watchdogTimer === null) {
      this._heardAt = this._timing.monotonicMs();
      this._armWatchdog(streamSilenceMs);
    }
    if (!this._pausedWithSource) {
      this._clearLiveEdge();
    } else if (this._liveEdgeTimer === null) {
      this._pausedAt = { monotonic: this._timing.monotonicMs(), wall: this._timing.wallClockMs() };
      this._pausedStale =
        this._player.processingState !== 'ready' ||
        this._pausedAt.monotonic - this._heardAt >= resumableSilenceMs;
      // Resuming a long pause from the buffer would play old audio as live: drop the
      // connection instead, and the next Play sets up the source afresh.
      this._liveEdgeTimer = this._timing.once(liveEdgePauseMs, () => {
        this._liveEdgeTimer = null;
        if (this._pausedWithSource) this._player.unload();
      });
    }
  }

  /** The pause has lasted longer than the live-edge limit, on either clock. */
  private _pausedTooLong(since: { monotonic: number; wall: number } | null): boolean {
    if (since === null) return false;
    return (
      this._timing.monotonicMs() - since.monotonic >= liveEdgePauseMs ||
      this._timing.wallClockMs() - since.wall >= liveEdgePauseMs
    );
  }

  /**
   * Fires `delayMs` from now: the stream is broken. Each report of audio arms it afresh, so it is
   * never re-armed from its own callback: a hidden tab throttles chained timers to once a minute.
   */
  private _armWatchdog(delayMs: number): void {
    this._watchdogTimer = this._timing.once(delayMs, () => {
      this._watchdogTimer = null;
      if (this._watching) this._breakSilentStream();
    });
  }

  private _clearWatchdog(): void {
    this._watchdogTimer?.cancel();
    this._watchdogTimer = null;
  }

  private _clearLiveEdge(): void {
    this._liveEdgeTimer?.cancel();
    this._liveEdgeTimer = null;
    this._pausedAt = null;
  }

  private _onProgress(): void {
    if (this.isDisposed) return;
    this._heardAt = this._timing.monotonicMs();
    if (this._watchdogTimer === null) return;
    this._clearWatchdog();
    this._armWatchdog(streamSilenceMs);
  }

  /**
   * A stream that delivers nothing is broken, even on an open connection: unlike short
   * rebuffering, this ends the listening session.
   */
  private _breakSilentStream(): void {
    void this._finishListeningSession('stream_interrupted');
    this.connectionState = RadioConnectionState.error;
    this._errorMessage = messageStreamBroke;
    this._player.unload();
    this._scheduleReconnect();
    this.notifyListeners();
  }

  private _onNetworkReturn(): void {
    if (this.isDisposed || !this._playbackWanted()) return;
    if (this._reconnectTimer !== null) {
      this._cancelReconnect();
      void this._reconnectTick();
    } else if (this._retryRunning || this._loadingAttempt !== null) {
      this._retryAtOnce = true;
    } else if (this._watching && this.connectionState !== RadioConnectionState.ready) {
      // Stuck since the network went: that connection is dead, make a new one now.
      this._retryAtOnce = true;
      this._breakSilentStream();
    }
  }

  private _onPlayerState(state: PlayerState): void {
    if (this.isDisposed) return;
    this._wantsPlayback = state.playing;
    const heldEnded = this._trackSuppression(state.suppressed === true);
    const stalling = this._trackStalls(state);
    switch (state.processingState) {
      case 'loading':
      case 'buffering':
        // A paused player still fetching is not connecting anything for the listener.
        if (this._playbackWanted()) this.connectionState = RadioConnectionState.buffering;
        break;
      case 'ready':
        this.connectionState = RadioConnectionState.ready;
        this._errorMessage = null;
        break;
      case 'idle':
      case 'completed':
        if (state.playing && !this._replacing) {
          // The stream ended or broke while playing: a new connection is on its way.
          void this._finishListeningSession('stream_interrupted');
          if (this.connectionState !== RadioConnectionState.error) {
            this.connectionState = RadioConnectionState.preparing;
          }
          this._scheduleReconnect();
        }
        break;
    }
    if (state.playing && state.processingState === 'ready') {
      // The stream is live: from here on the player's own flag says whether to retry.
      this._firstConnectionDeadline = null;
      this._retryAtOnce = false;
      this._startListeningSession();
    }
    this._lastProcessing = state.processingState;
    this._reviewTimers();
    this.notifyListeners();
    // A connection that keeps stalling serves below the stream's rate (a new one usually serves
    // at full rate); after a long hold the buffer is stale. The listener is still listening.
    if (stalling || heldEnded) this._replaceConnection();
  }

  /** Follows the platform's hold; true when a hold long enough to stale the buffer just ended. */
  private _trackSuppression(suppressed: boolean): boolean {
    const since = this._suppressedSince;
    if (suppressed) {
      if (since === null) this._suppressedSince = this._timing.monotonicMs();
      return false;
    }
    this._suppressedSince = null;
    return since !== null && this._timing.monotonicMs() - since > suppressionStaleMs;
  }

  /** Counts the stalls of a playing stream; true when it stalls too often or too long. */
  private _trackStalls(state: PlayerState): boolean {
    const now = this._timing.monotonicMs();
    const wasReady = this._lastProcessing === 'ready';
    const last = this._stalls.at(-1);
    if (state.processingState === 'buffering' && wasReady && state.playing) {
      this._stalls.push({ start: now, end: null });
    } else if (state.processingState !== 'buffering' && last && last.end === null) {
      last.end = now;
    }
    if (!state.playing || !this._playbackWanted()) {
      this._stalls = [];
      return false;
    }
    const from = now - stallWindowMs;
    this._stalls = this._stalls.filter((stall) => stall.end === null || stall.end > from);
    const stalledMs = this._stalls.reduce(
      (sum, stall) => sum + (stall.end ?? now) - Math.max(stall.start, from),
      0,
    );
    const tooMany = this._stalls.filter((stall) => stall.start >= from).length >= stallsPerWindow;
    return tooMany || stalledMs > stallWindowMs / 2;
  }

  /** Drops the source now and connects afresh, as one step: no stream end is reported. */
  private _replaceConnection(): void {
    this._cancelReconnect();
    this._stalls = [];
    this._replacing = true;
    try {
      this._player.unload();
    } finally {
      this._replacing = false;
    }
    void this._connect(++this._attempt);
  }

  private _onPlayerError(): void {
    if (this.isDisposed) return;
    const wanted = this._playbackWanted();
    if (wanted) {
      this.connectionState = RadioConnectionState.error;
      this._errorMessage = messageStreamBroke;
    } else {
      // Nothing retries while paused: saying "Reintentando…" would be untrue. The broken source
      // is gone, so the next Play connects afresh.
      this._pausedStale = true;
      this.connectionState = RadioConnectionState.ready;
      this._errorMessage = null;
    }
    void this._finishListeningSession('stream_error');
    this.notifyListeners();
    if (wanted) this._scheduleReconnect();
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
    this._updateMediaControls();
    this.notifyListeners();
  }

  /** What the system's media controls show: what is on air, or the station's own item. */
  private _mediaItem(): MediaItem {
    const streamUri = this.settings.streamUri.toString();
    const logo = AppConfig.notificationArtworkUri.toString();
    const station = buildMediaItem(streamUri, logo);
    const onAir = this.nowPlaying;
    if (isBuiltInNowPlaying(onAir)) return station;
    // The id stays the stream address: only what is shown changes.
    return {
      ...station,
      title: onAir.title,
      artist: onAir.artist,
      album: stationName,
      artUri: isHttpsAddress(onAir.artUrl) ? onAir.artUrl : logo,
    };
  }

  /** Tells the player when what is on air changed; a failure there never touches playback. */
  private _updateMediaControls(): void {
    const before = this._describedItem;
    // Before the first source, that source carries the item.
    if (before === null) return;
    const item = this._mediaItem();
    if (sameItem(before, item)) return;
    this._describedItem = item;
    try {
      this._player.updateMetadata(item);
    } catch {
      // The media controls keep what they showed.
    }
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
    // Like a tap on Pause: an attempt in progress ends, and no retry text stays behind.
    const paused = this._player.pause();
    this._stopConnecting();
    try {
      await paused;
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
    void guarded(() => this._analytics.logRadioPlay());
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
        void guarded(() => this._analytics.logListeningMilestone(minutes));
      }
    }
    // One heartbeat per tick at most, even when a late tick finds several new slots.
    const slots = Math.floor(seconds / heartbeatSlotSeconds);
    if (slots > this._heartbeatSlots) {
      this._heartbeatSlots = slots;
      void guarded(() => this._analytics.logListeningHeartbeat(seconds));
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
    try {
      await this._analytics.logRadioStop(seconds, reason);
    } catch {
      // A stop event that cannot be sent never holds up the stop itself.
    }
  }
}

/** Runs an analytics call whose failure, thrown or rejected, must not reach playback. */
async function guarded(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // Analytics is never worth a playback fault.
  }
}

function isBuiltInNowPlaying(info: NowPlayingInfo): boolean {
  return (
    info === defaultNowPlaying ||
    (info.title === defaultNowPlaying.title &&
      info.artist === defaultNowPlaying.artist &&
      info.artUrl === null)
  );
}

function isHttpsAddress(text: string | null): text is string {
  if (text === null) return false;
  const uri = Uri.tryParse(text);
  return uri !== null && uri.scheme === 'https' && uri.host !== '';
}

function sameItem(a: MediaItem, b: MediaItem): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artUri === b.artUri
  );
}
