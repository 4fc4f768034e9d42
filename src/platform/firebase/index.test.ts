// The Android analytics adapter under the real AnalyticsService, over a fake of the native
// analytics module: its promise settles only when the test says so, as the SDK's does.
import { AnalyticsService } from '../../services/analytics_service';
import { NativeFirebase, nativeFirebaseModules, type NativeAnalyticsModule } from './index';

interface NativeCall {
  args: unknown[];
  resolve(): void;
  reject(error: Error): void;
}

class FakeNativeAnalytics implements NativeAnalyticsModule {
  readonly calls: NativeCall[] = [];

  logEvent(...args: [string, Record<string, string | number> | null]): Promise<void> {
    return new Promise((resolve, reject) => this.calls.push({ args, resolve, reject }));
  }
}

async function startedService(native: FakeNativeAnalytics): Promise<AnalyticsService> {
  const service = new AnalyticsService(
    new NativeFirebase({
      getApps: () => ['[DEFAULT]'],
      initializeApp: () => Promise.reject(new Error('not called: the default app exists')),
      getAnalytics: () => ({}),
      nativeAnalytics: () => native,
    }),
  );
  await service.initialize();
  return service;
}

/** Whether `promise` has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('Android analytics adapter', () => {
  it('sends the app-open event with no parameter map at all, the others with theirs', async () => {
    const native = new FakeNativeAnalytics();
    const service = await startedService(native);
    void service.logAppOpened();
    void service.logListeningMilestone(30);
    expect(native.calls.map((c) => c.args)).toEqual([
      ['vlm_app_open', null],
      ['radio_listen_30min', { source: 'android_app', minutes: 30 }],
    ]);
  });

  it('completes an event only when the native call has completed', async () => {
    const native = new FakeNativeAnalytics();
    const service = await startedService(native);
    const stop = service.logRadioStop(12, 'user_pause');
    expect(await settled(stop)).toBe(false);
    native.calls[0]?.resolve();
    expect(await settled(stop)).toBe(true);
  });

  it('swallows a native failure that arrives later, leaving no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const native = new FakeNativeAnalytics();
      const service = await startedService(native);
      const stop = service.logRadioStop(5, 'stream_error');
      const play = service.logRadioPlay();
      native.calls[0]?.reject(new Error('the SDK refused the event'));
      native.calls[1]?.reject(new Error('the SDK refused the event'));
      await expect(stop).resolves.toBeUndefined();
      await expect(play).resolves.toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('leaves analytics off when there is no default app or no native module', async () => {
    const native = new FakeNativeAnalytics();
    for (const modules of [
      {
        getApps: () => [],
        initializeApp: () => Promise.reject(new Error('Missing or invalid FirebaseOptions')),
        getAnalytics: () => ({}),
        nativeAnalytics: () => native,
      },
      {
        getApps: () => ['[DEFAULT]'],
        initializeApp: () => Promise.resolve(),
        getAnalytics: () => ({}),
        nativeAnalytics: () => null,
      },
    ]) {
      const service = new AnalyticsService(new NativeFirebase(modules));
      await service.initialize();
      await service.logAppOpened();
    }
    expect(native.calls).toEqual([]);
  });

  it.each([
    ['the build made the default app', [{ appConfig: { name: '[DEFAULT]' } }], 1],
    ['the build made no app', [], 0],
    ['the app module is not linked', null, 0],
  ])(
    'reads the native modules themselves: %s',
    async (_, apps: { appConfig: { name: string } }[] | null, sent) => {
      const native = new FakeNativeAnalytics();
      const registry: Record<string, unknown> = {
        NativeRNFBTurboAnalytics: native,
        ...(apps
          ? { NativeRNFBTurboApp: { getConstants: () => ({ NATIVE_FIREBASE_APPS: apps }) } }
          : {}),
      };
      const lookup = <T>(name: string) => (registry[name] ?? null) as T | null;
      const service = new AnalyticsService(new NativeFirebase(nativeFirebaseModules(lookup)));
      await service.initialize();
      void service.logAppOpened();
      expect(native.calls.map((c) => c.args)).toEqual(sent ? [['vlm_app_open', null]] : []);
    },
  );
});
