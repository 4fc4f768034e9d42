import type { AnalyticsClient, FirebasePlatform } from './firebase';
import type { Logger } from './firebase_web_sdk';

export type { AnalyticsClient, AnalyticsParameters, FirebasePlatform } from './firebase';

type FirebaseWebOptions = Readonly<Record<string, string>>;

/**
 * The web app's Firebase options, given to the build as JSON in EXPO_PUBLIC_FIREBASE_WEB_CONFIG
 * (an environment variable inlined at build time, never a committed file). Without it, or with
 * text that is not a JSON object of texts, there is no default app and analytics stays off.
 */
function buildTimeOptions(): FirebaseWebOptions | null {
  const text = process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG;
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    if (!Object.values(value).every((v) => typeof v === 'string')) return null;
    return value as FirebaseWebOptions;
  } catch {
    return null;
  }
}

async function loadLogger(options: FirebaseWebOptions): Promise<Logger> {
  // Loaded on demand: the SDK is a separate chunk that the first frame never waits for.
  const sdk = await import('./firebase_web_sdk');
  return sdk.startAnalytics(options);
}

class WebFirebase implements FirebasePlatform {
  private _logger: Promise<Logger> | null = null;

  getApps(): readonly unknown[] {
    return this._logger ? [this._logger] : [];
  }

  async initializeApp(): Promise<void> {
    const options = buildTimeOptions();
    if (!options) throw new Error('no Firebase web configuration in this build');
    // Resolves before the SDK has arrived; events handed over meanwhile wait for it.
    this._logger = loadLogger(options);
    this._logger.catch(() => {});
  }

  getAnalytics(): AnalyticsClient {
    const logger = this._logger;
    if (!logger) throw new Error('no default Firebase app');
    let ready: Logger | null = null;
    void logger.then((l) => (ready = l)).catch(() => {});
    return {
      logEvent(name, parameters) {
        if (ready) {
          ready(name, parameters);
          return Promise.resolve();
        }
        // The SDK is still loading: the event goes out, in call order, once it is here.
        // Waiting for it is not the caller's business, so this completes at once.
        void logger.then((l) => l(name, parameters)).catch(() => {});
        return Promise.resolve();
      },
    };
  }
}

export const firebasePlatform: FirebasePlatform = new WebFirebase();
