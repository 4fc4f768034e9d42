import {
  firebasePlatform,
  type AnalyticsClient,
  type AnalyticsParameters,
  type FirebasePlatform,
} from '../platform/firebase';

export type RadioStopReason =
  'user_pause' | 'sleep_timer' | 'stream_error' | 'stream_interrupted' | 'app_closed';

const source = 'android_app';
const radioPlayParameters: AnalyticsParameters = Object.freeze({ source });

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

  /** Tests pass a fake platform; the app uses `instance`. */
  constructor(firebase: FirebasePlatform = firebasePlatform) {
    this._firebase = firebase;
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
    return this._log('radio_play', radioPlayParameters);
  }

  logRadioStop(seconds: number, reason: RadioStopReason): Promise<void> {
    return this._log('radio_stop', {
      source,
      duration_seconds: seconds,
      stop_reason: reason,
    });
  }

  logListeningHeartbeat(seconds: number): Promise<void> {
    return this._log('radio_heartbeat', { source, elapsed_seconds: seconds });
  }

  logListeningMilestone(minutes: number): Promise<void> {
    return this._log(`radio_listen_${minutes}min`, { source, minutes });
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
