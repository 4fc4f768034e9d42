import type {
  AnalyticsClient,
  AnalyticsParameters,
  FirebasePlatform,
} from '../platform/firebase/types';

export interface LoggedEvent {
  readonly name: string;
  /** Absent when the event was handed over without a parameter map. */
  readonly parameters?: AnalyticsParameters;
  /** How many arguments the client was called with (1 = no parameter map at all). */
  readonly argumentCount: number;
}

/**
 * What the next `logEvent` calls do: complete, throw at once, reject later, or stay pending
 * until the test settles them through `pending`.
 */
type FakeLogBehaviour = 'complete' | 'throw' | 'reject' | 'hold';

interface PendingLog {
  resolve(): void;
  reject(error: Error): void;
}

class FakeAnalyticsClient implements AnalyticsClient {
  readonly events: LoggedEvent[] = [];
  readonly pending: PendingLog[] = [];
  behaviour: FakeLogBehaviour = 'complete';

  logEvent(...args: [name: string, parameters?: AnalyticsParameters]): Promise<void> {
    const [name, parameters] = args;
    this.events.push(
      args.length > 1
        ? { name, parameters, argumentCount: args.length }
        : { name, argumentCount: 1 },
    );
    switch (this.behaviour) {
      case 'throw':
        throw new Error(`logEvent(${name}) failed at once`);
      case 'reject':
        return new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`logEvent(${name}) failed later`)), 0),
        );
      case 'hold':
        return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
      default:
        return Promise.resolve();
    }
  }

  get names(): string[] {
    return this.events.map((e) => e.name);
  }
}

/**
 * A Firebase platform for tests. By default no app exists and initialising the default app
 * works; set the failure fields to take the "no usable configuration" paths.
 */
export class FakeFirebase implements FirebasePlatform {
  readonly client = new FakeAnalyticsClient();
  apps: unknown[] = [];
  initializeCount = 0;
  /** `initializeApp` rejects with this (as it does without a configuration). */
  initializeError: Error | null = null;
  /** `getApps` throws this at once (native module missing). */
  getAppsError: Error | null = null;
  /** `getAnalytics` throws this at once. */
  getAnalyticsError: Error | null = null;

  getApps(): readonly unknown[] {
    if (this.getAppsError) throw this.getAppsError;
    return this.apps;
  }

  async initializeApp(): Promise<void> {
    this.initializeCount++;
    await Promise.resolve();
    if (this.initializeError) throw this.initializeError;
    this.apps.push('[DEFAULT]');
  }

  getAnalytics(): AnalyticsClient {
    if (this.getAnalyticsError) throw this.getAnalyticsError;
    if (this.apps.length === 0) throw new Error('no default Firebase app');
    return this.client;
  }
}

/** A platform with no usable configuration: initialising the default app rejects. */
export function unconfiguredFirebase(): FakeFirebase {
  const firebase = new FakeFirebase();
  firebase.initializeError = new Error('Missing or invalid FirebaseOptions');
  return firebase;
}
