import type { AudioPlayer, PlayerState, Subscription } from '../platform/audio_player/types';
import type { Network } from '../platform/network/types';
import type { NotificationPermission } from '../platform/notification_permission/types';
import type { Timing } from '../platform/timing';
import type { RadioConnectionState } from '../models/radio_models';
import type { RadioStopReason } from './analytics_service';
import { handOverAlarmSessions } from './playback/alarm_sessions';
import { askNotificationPermission } from './playback/ask_notification_permission';
import { Connection, type ConnectionParts } from './playback/connection';
import { ListeningSession, type SessionAnalytics } from './playback/listening_session';
import { PlaybackWanted } from './playback/playback_wanted';
import { StatusLine } from './playback/status_line';
import { hasSource, StreamHealth } from './playback/stream_health';
import type { PlaybackView } from './playback/types';

/** The station's side, read where a new source is set up: its settings and the source's item. */
export interface SourceParts {
  station: ConnectionParts['station'];
  controls: ConnectionParts['controls'];
}

/**
 * The player's side of the radio, for `RadioController`: Play and the one stop sequence, and the
 * reactions to the player's states, errors and audio reports, wired over the playback units
 * (what is wanted, the connection, the stream's health, the status line, the listening session).
 * `notify` runs whenever something the screen shows changed.
 */
export class PlaybackControl {
  private readonly _wanted: PlaybackWanted;
  private readonly _connection: Connection;
  private readonly _health: StreamHealth;
  private readonly _status = new StatusLine();
  private readonly _session: ListeningSession;
  private _subscriptions: Subscription[] = [];
  private _disposed = false;

  constructor(
    private readonly _player: AudioPlayer,
    timing: Timing,
    analytics: SessionAnalytics,
    source: SourceParts,
    private readonly _notify: () => void,
  ) {
    const player = _player;
    this._wanted = new PlaybackWanted(timing);
    this._session = new ListeningSession(analytics, timing);
    this._health = new StreamHealth(timing, {
      onSilent: () => this._breakStream(),
      onLiveEdgePassed: () => {
        if (this._health.pausedWithSource(this._view)) player.unload();
      },
    });
    const { _wanted: wanted, _health: health, _status: status } = this;
    this._connection = new Connection(
      { player, timing, wanted, health, status, ...source },
      {
        onReport: (report) => {
          if (report === 'preparing') this._health.newConnection();
          this._status.report(report);
          _notify();
        },
        onChange: (change, retryChanged) => {
          if (change !== 'gaveUp') this._review();
          // The first-connection window may have closed, or a retry began: the button follows.
          if (change === 'gaveUp' || (retryChanged && this.isRetrying)) _notify();
        },
        onStuck: () => this._breakStream(),
      },
    );
  }

  get connectionState(): RadioConnectionState {
    return this._status.state;
  }

  get errorMessage(): string | null {
    return this._status.message;
  }

  /** A retry runs on the listener's behalf while the player's flag is off: the button stops it. */
  get isRetrying(): boolean {
    return !this._player.playing && this._wanted.wanted && this._connection.retrying;
  }

  get statusText(): string {
    return this._status.text(this._player.playing, this.isRetrying);
  }

  /** Follows the player (a player already playing is adopted by its replayed state). */
  attach(network: Network): void {
    // Before the replayed state: the alarm's stream still playing is that session, not a new one.
    const played = this._player.takeAlarmSessions?.() ?? [];
    handOverAlarmSessions(played, this._session, this._player.playing);
    this._subscriptions = [
      this._player.onState((state) => this._onPlayerState(state)),
      this._player.onError(() => this._onPlayerError()),
      this._player.onProgress(() => {
        if (!this._disposed) this._health.heard();
      }),
      // Playback ended with the app (Android's service is gone): the open session closes.
      this._player.onServiceEnded(() => {
        if (!this._disposed) void this._session.finish('app_closed');
      }),
    ];
    this._connection.listen(network);
  }

  /** The play button: Pause, stop a retry, or Play. */
  async toggle(permission: NotificationPermission): Promise<void> {
    if (this._player.playing) return this.stop('user_pause');
    if (this.isRetrying) {
      this._stopConnecting();
      this._notify();
      return;
    }
    const pause = this._health.pause;
    this._wanted.want();
    await askNotificationPermission(permission);
    if (this._disposed) return;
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

  /** Stops everything this owns; an open session is closed with "app_closed" at once. */
  dispose(): void {
    this._disposed = true;
    this._connection.dispose();
    this._health.dispose();
    // Takes the length now and hands "radio_stop" over before returning.
    void this._session.finish('app_closed');
    this._session.dispose();
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions = [];
  }

  /**
   * Pause and the sleep timer's end: the session is closed before the player is touched, an
   * attempt in progress ends, and no retry text stays behind. Nothing here can be skipped by a
   * failing part: the session swallows its own failures.
   */
  async stop(reason: RadioStopReason, beforeLastNotice?: () => void): Promise<void> {
    this._wanted.stop();
    if (reason === 'user_pause') this._connection.cancelPending();
    await this._session.finish(reason);
    if (this._disposed) return;
    const paused = this._player.pause();
    this._stopConnecting();
    if (reason === 'user_pause') this._notify();
    await paused.catch(() => {}); // The state stream tells what the player really did.
    if (this._disposed) return;
    beforeLastNotice?.();
    this._notify();
  }

  /** Playback is no longer wanted: an attempt in progress ends, no retry text stays behind. */
  private _stopConnecting(): void {
    this._wanted.stop();
    this._connection.stop();
    this._status.idle();
    this._review();
  }

  private get _view(): PlaybackView {
    const { playing, processingState } = this._player;
    const reconnectPending = this._connection.reconnectPending;
    return { wanted: this._wanted.wanted, playing, processingState, reconnectPending };
  }

  private _review(): void {
    if (!this._disposed) this._health.review(this._view);
  }

  /** A stream that delivers nothing is broken, even on an open connection. */
  private _breakStream(): void {
    void this._session.finish('stream_interrupted');
    this._status.broke();
    this._connection.drop();
    this._connection.schedule();
    this._notify();
  }

  private _onPlayerState(state: PlayerState): void {
    if (this._disposed) return;
    const live = state.playing && state.processingState === 'ready';
    this._wanted.follow(state.playing, live);
    const verdict = this._health.follow(state, this._wanted.wanted);
    const ended = !live && !hasSource(state) && state.playing && !this._connection.replacing;
    this._status.follow(state.processingState, this._wanted.wanted, ended);
    if (ended) {
      // The stream ended or broke while playing: a new connection is on its way.
      void this._session.finish('stream_interrupted');
      this._connection.schedule();
    }
    if (live) {
      this._connection.live();
      this._session.start();
    }
    this._review();
    this._notify();
    // A connection that stalls too much serves below the stream's rate (a new one usually serves
    // at full rate); after a long hold the buffer is stale. The listener is still listening.
    if (verdict !== null) {
      this._health.newConnection();
      this._connection.replace();
    }
  }

  private _onPlayerError(): void {
    if (this._disposed) return;
    const wanted = this._wanted.wanted;
    // Nothing retries while paused: saying "Reintentando…" would be untrue, and the next Play
    // connects afresh.
    if (wanted) this._status.broke();
    else {
      this._status.report('prepared');
      this._health.pausedSourceBroke();
    }
    void this._session.finish('stream_error');
    this._notify();
    if (wanted) this._connection.schedule();
  }
}
