import type { AnalyticsConsent } from '../platform/consent/analytics_consent';
import {
  eventSource,
  firebasePlatform,
  type AnalyticsClient,
  type AnalyticsParameters,
  type FirebasePlatform,
} from '../platform/firebase';

export type { AnalyticsConsent, ConsentState } from '../platform/consent/analytics_consent';

export type RadioStopReason =
  'user_pause' | 'sleep_timer' | 'stream_error' | 'stream_interrupted' | 'app_closed';

/**
 * The app's only channel to Firebase Analytics. Best effort: it never fails, and while it has no
 * client (before `initialize`, or for good after a failed one) every event is dropped.
 */
export class AnalyticsService {
  private static _instance: AnalyticsService | undefined;

  static get instance(): AnalyticsService {
    return (AnalyticsService._instance ??= new AnalyticsService());
  }

  private _analyticsClient: AnalyticsClient | null = null;
  private readonly _firebase: FirebasePlatform;
  private readonly _source: string;
  private readonly _radioPlayParameters: AnalyticsParameters;

  /** Tests pass a fake platform (and the web's source); the app uses `instance`. */
  constructor(firebase: FirebasePlatform = firebasePlatform, source: string = eventSource) {
    this._firebase = firebase;
    this._source = source;
    this._radioPlayParameters = Object.freeze({ source });
  }

  /** The listener's say over analytics where the platform must ask (the web player); else null. */
  get consent(): AnalyticsConsent | null {
    return this._firebase.consent ?? null;
  }

  /**
   * Whether an event logged now goes out: there is a client and, where the listener is asked,
   * the listener has agreed. On Android this is fixed once `initialize` is done.
   */
  get sending(): boolean {
    return this._analyticsClient !== null && (this.consent?.state.granted ?? true);
  }

  /** Calls `listener` when `sending` may have changed (the listener answered); never on Android. */
  subscribeSending(listener: () => void): () => void {
    return this.consent?.subscribe(listener) ?? (() => {});
  }

  async initialize(): Promise<void> {
    try {
      if (this._firebase.getApps().length === 0) await this._firebase.initializeApp();
      this._analyticsClient = this._firebase.getAnalytics();
    } catch {
      this._analyticsClient = null;
    }
  }

  logAppOpened(): Promise<void> {
    return this._log('vlm_app_open');
  }

  logRadioPlay(): Promise<void> {
    return this._log('radio_play', this._radioPlayParameters);
  }

  logRadioStop(seconds: number, reason: RadioStopReason): Promise<void> {
    return this._log('radio_stop', {
      source: this._source,
      duration_seconds: seconds,
      stop_reason: reason,
    });
  }

  logListeningHeartbeat(seconds: number): Promise<void> {
    return this._log('radio_heartbeat', { source: this._source, elapsed_seconds: seconds });
  }

  logListeningMilestone(minutes: number): Promise<void> {
    return this._log(`radio_listen_${minutes}min`, { source: this._source, minutes });
  }

  // The client gets the event before anything is awaited, so callers that do not wait still
  // send it, and events reach the client in call order.
  private async _log(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const client = this._analyticsClient;
    if (!client) return;
    try {
      await (parameters === undefined ? client.logEvent(name) : client.logEvent(name, parameters));
    } catch {
      // Analytics never disturbs listening: a failed event is simply lost.
    }
  }
}
