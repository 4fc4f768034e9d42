import { TurboModuleRegistry, type TurboModule } from 'react-native';

import type {
  AnalyticsClient,
  FirebasePlatform,
  NativeAnalyticsModule,
  NativeFirebaseModules,
} from './types';
export type {
  AnalyticsParameters,
  AnalyticsClient,
  FirebasePlatform,
  NativeAnalyticsModule,
  NativeFirebaseModules,
} from './types';

/** The "source" every event but the app-open one carries, telling the app's figures apart. */
export const eventSource = 'android_app';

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
