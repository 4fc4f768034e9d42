import { TurboModuleRegistry, type TurboModule } from 'react-native';

import type { AnalyticsConsent } from './analytics_consent';

/** The "source" every event but the app-open one carries, telling the app's figures apart. */
export const eventSource = 'android_app';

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

/** What the native app module of React Native Firebase tells of each app made natively. */
interface NativeApp {
  readonly appConfig?: { readonly name?: string };
}

interface NativeAppModule extends TurboModule {
  getConstants(): { readonly NATIVE_FIREBASE_APPS?: readonly NativeApp[] };
}

const DEFAULT_APP = '[DEFAULT]';

type ModuleLookup = <T extends TurboModule>(name: string) => T | null;

/**
 * The app's calls straight on React Native Firebase's native modules (`NativeRNFBTurboApp`,
 * `NativeRNFBTurboAnalytics`), without its JavaScript wrapper, whose validation layer alone
 * outweighs everything the app asks of it.
 */
export function nativeFirebaseModules(
  lookup: ModuleLookup = (name) => TurboModuleRegistry.get(name),
): NativeFirebaseModules {
  const apps = (): readonly NativeApp[] =>
    lookup<NativeAppModule>('NativeRNFBTurboApp')?.getConstants().NATIVE_FIREBASE_APPS ?? [];
  return {
    getApps: apps,
    // There are no options to make an app from here; only the build's file makes one.
    initializeApp: () => Promise.reject(new Error('no Firebase configuration in this build')),
    getAnalytics: () => {
      if (!apps().some((app) => app.appConfig?.name === DEFAULT_APP)) {
        throw new Error('no default Firebase app');
      }
      return {};
    },
    nativeAnalytics: () => lookup<NativeAnalyticsModule & TurboModule>('NativeRNFBTurboAnalytics'),
  };
}

// Android: the native SDK reads google-services.json, which the build copies in. With such a file
// the default app already exists when JS starts. Without one there is no app, and initialising it
// with no options rejects, which leaves analytics off.
//
// Events go to the native module itself, not through the library's `logEvent`: the modular one
// starts the call and drops its promise (a late failure becomes an unhandled rejection and nothing
// can wait for the event), and both it and the namespaced one turn a missing parameter map into an
// empty one. The native module takes null as no map at all and resolves when the SDK has the event.
export class NativeFirebase implements FirebasePlatform {
  constructor(private readonly _modules: NativeFirebaseModules = nativeFirebaseModules()) {}

  getApps(): readonly unknown[] {
    return this._modules.getApps();
  }

  async initializeApp(): Promise<void> {
    await this._modules.initializeApp();
  }

  getAnalytics(): AnalyticsClient {
    this._modules.getAnalytics();
    const native = this._modules.nativeAnalytics();
    if (!native) throw new Error('the native analytics module is not linked');
    return {
      logEvent: (name, parameters) =>
        native.logEvent(name, parameters === undefined ? null : { ...parameters }),
    };
  }
}

export const firebasePlatform: FirebasePlatform = new NativeFirebase();
