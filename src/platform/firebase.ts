import {
  getApps as rnfbGetApps,
  initializeApp as rnfbInitializeApp,
} from '@react-native-firebase/app';
import {
  getAnalytics as rnfbGetAnalytics,
  logEvent as rnfbLogEvent,
} from '@react-native-firebase/analytics';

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
}

// Android and iOS: the native SDK reads google-services.json / GoogleService-Info.plist, which the
// build copies in. With such a file the default app already exists when JS starts. Without one
// there is no app, and initialising it with no options rejects, which leaves analytics off.
class NativeFirebase implements FirebasePlatform {
  getApps(): readonly unknown[] {
    return rnfbGetApps();
  }

  async initializeApp(): Promise<void> {
    // No explicit options: the typings want some, the library checks them and rejects.
    await rnfbInitializeApp({} as Parameters<typeof rnfbInitializeApp>[0]);
  }

  getAnalytics(): AnalyticsClient {
    const analytics = rnfbGetAnalytics();
    return {
      // The modular `logEvent` starts the native call and returns nothing, so the completion this
      // promise reports is the hand-over; validation errors still throw at once. Without
      // parameters the library passes an empty bundle, which the SDK treats as none.
      async logEvent(name, parameters) {
        rnfbLogEvent(analytics, name, parameters === undefined ? undefined : { ...parameters });
      },
    };
  }
}

export const firebasePlatform: FirebasePlatform = new NativeFirebase();
