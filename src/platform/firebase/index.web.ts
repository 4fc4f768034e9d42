import { AnalyticsConsent } from '../consent/analytics_consent';
import { consentStore } from '../consent';
import type { AnalyticsClient, FirebasePlatform } from './types';
import { parseFirebaseWebOptions, type FirebaseWebOptions } from './web_options';
import type { WebAnalytics } from './web_sdk';
import { eraseAnalyticsTraces } from './web_traces';

export type { AnalyticsClient, AnalyticsParameters, FirebasePlatform } from './types';

/** The web player's events are told apart from the app's. */
export const eventSource = 'web_player';

async function loadAnalytics(options: FirebaseWebOptions): Promise<WebAnalytics> {
  // Loaded on demand: the SDK is a separate chunk that the first frame never waits for.
  const sdk = await import('./web_sdk');
  return sdk.startAnalytics(options);
}

/**
 * The web app's Firebase, from options given to the build as JSON in
 * EXPO_PUBLIC_FIREBASE_WEB_CONFIG (inlined at build time, never a committed file). Without usable
 * options there is no default app and no question. With them, nothing of the SDK is fetched and
 * no event leaves before the listener accepts: events before that are dropped. A refusal after
 * an acceptance stops the SDK and deletes what it keeps in the browser; a new acceptance in the
 * same visit then counts from the next visit (the stopped SDK cannot start again). While a
 * refusal holds, each start clears what an earlier visit may have left.
 */
export class WebFirebase implements FirebasePlatform {
  readonly consent: AnalyticsConsent | undefined;
  private _analytics: Promise<WebAnalytics> | null = null;
  private _loaded: WebAnalytics | null = null;
  private _stopped = false;

  constructor(
    private readonly _options: FirebaseWebOptions | null,
    consent: AnalyticsConsent | null,
    private readonly _load: (options: FirebaseWebOptions) => Promise<WebAnalytics> = loadAnalytics,
    private readonly _erase: () => Promise<void> = eraseAnalyticsTraces,
  ) {
    this.consent = _options && consent ? consent : undefined;
  }

  getApps(): readonly unknown[] {
    return this._analytics ? [this._analytics] : [];
  }

  async initializeApp(): Promise<void> {
    const options = this._options;
    const consent = this.consent;
    if (!options || !consent) throw new Error('no Firebase web configuration in this build');
    // Resolves at once: the SDK comes once the listener agrees, if ever.
    this._analytics = consent.whenGranted().then(async () => {
      const analytics = await this._load(options);
      this._loaded = analytics;
      // Refused while the SDK was on its way.
      if (!consent.state.granted) this._withdraw();
      return analytics;
    });
    this._analytics.catch(() => {});
    const refused = () => !consent.state.granted && !consent.state.asking;
    consent.subscribe(() => {
      if (refused()) this._withdraw();
    });
    if (refused()) this._withdraw();
  }

  getAnalytics(): AnalyticsClient {
    const pending = this._analytics;
    const consent = this.consent;
    if (!pending || !consent) throw new Error('no default Firebase app');
    const dropped = () => !consent.state.granted || this._stopped;
    return {
      logEvent: (name, parameters) => {
        // Without agreement an event is dropped, never kept for later.
        if (dropped()) return Promise.resolve();
        const ready = this._loaded;
        if (ready) {
          ready.log(name, parameters);
          return Promise.resolve();
        }
        // The SDK is still loading: the event goes out, in call order, once it is here.
        // Waiting for it is not the caller's business, so this completes at once.
        void pending.then((a) => (dropped() ? undefined : a.log(name, parameters))).catch(() => {});
        return Promise.resolve();
      },
    };
  }

  /** A refusal holds: stop the SDK if it runs, else clear what an earlier visit left. */
  private _withdraw(): void {
    const loaded = this._loaded;
    if (!loaded) {
      void this._erase().catch(() => {});
      return;
    }
    if (this._stopped) return;
    this._stopped = true;
    void loaded.stop().catch(() => {});
  }
}

const options = parseFirebaseWebOptions(process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG);

export const firebasePlatform: FirebasePlatform = new WebFirebase(
  options,
  options ? new AnalyticsConsent(consentStore) : null,
);
