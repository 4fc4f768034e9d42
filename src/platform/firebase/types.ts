import type { AnalyticsConsent } from '../consent/analytics_consent';

/** Event parameters: text keys in insertion order, text or integer values. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface AnalyticsClient {
  /**
   * Hands the event over at once. May throw at once; the returned promise may also reject later.
   * Called with one argument when the event has no parameter map.
   */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** The few Firebase calls the app makes: the default app and its analytics client. */
export interface FirebasePlatform {
  /** The Firebase apps initialised so far (only their count matters). */
  getApps(): readonly unknown[];
  /** Initialises the default app from the build's own configuration, no explicit options. */
  initializeApp(): Promise<void>;
  /** The analytics client of the default app; throws when there is none. */
  getAnalytics(): AnalyticsClient;
  /**
   * Present where the listener must agree before anything of analytics loads or is sent (the web
   * player built with a configuration); absent where no question is asked.
   */
  readonly consent?: AnalyticsConsent;
}

/** The one call of the native analytics module the app makes (its TurboModule `logEvent`). */
export interface NativeAnalyticsModule {
  logEvent(name: string, parameters: Record<string, string | number> | null): Promise<void>;
}

/** What the Android adapter needs of React Native Firebase and of React Native. */
export interface NativeFirebaseModules {
  getApps(): readonly unknown[];
  initializeApp(): Promise<unknown>;
  /** Throws when there is no default app. */
  getAnalytics(): unknown;
  /** The native analytics module, or null when it is not linked. */
  nativeAnalytics(): NativeAnalyticsModule | null;
}
