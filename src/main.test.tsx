import { act, render, screen } from '@testing-library/react-native';

import { Text as MockText } from 'react-native';

import { ChangeNotifier } from './lib/change_notifier';
import {
  AppRoot,
  frameGate,
  main,
  RadioControllerFactory,
  RadioHomeScreen,
  type StartupDeps,
} from './main';
import { createControllerHarness } from './testing/controller_harness';
import { FakeFirebase, unconfiguredFirebase } from './testing/fake_firebase';
import { advance } from './testing/test_host';
import { AnalyticsService } from './services/analytics_service';
import type { RadioController } from './services/radio_controller';

// The home page is its own unit; here it only shows which controller it got and when it rendered.
const mockRenders = { count: 0 };
jest.mock('./screens/home_screen', () => ({
  HomeScreen: ({ controller }: { controller: { id: number } }) => {
    mockRenders.count++;
    return <MockText testID="home-screen">{`controller ${controller.id}`}</MockText>;
  },
}));

/** A controller whose initialize stays pending, as with a network that never answers. */
class FakeController extends ChangeNotifier {
  static made = 0;
  readonly id = ++FakeController.made;
  initializeCalls = 0;
  disposeCalls = 0;
  readonly isPlaying = false;
  preparePlayer(): Promise<void> {
    return Promise.resolve();
  }
  initialize(): Promise<void> {
    this.initializeCalls++;
    return new Promise(() => {});
  }
  change(): void {
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposeCalls++;
    super.dispose();
  }
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => act(async () => {});

describe('main', () => {
  test('runs the five steps in order, each awaited before the next begins', async () => {
    const steps = ['bindings', 'analytics', 'media', 'appOpen', 'frame'] as const;
    const gates = Object.fromEntries(steps.map((s) => [s, deferred()])) as Record<
      (typeof steps)[number],
      ReturnType<typeof deferred>
    >;
    const started: string[] = [];
    const step = (name: (typeof steps)[number]) => () => {
      started.push(name);
      return gates[name].promise;
    };
    const deps: StartupDeps = {
      initializeUiBindings: step('bindings'),
      analytics: { initialize: step('analytics'), logAppOpened: step('appOpen') },
      initializeMediaService: step('media'),
      showFrame: step('frame'),
    };

    let done = false;
    const run = main(deps).then(() => (done = true));
    for (const [i, name] of steps.entries()) {
      await flush();
      expect(started).toEqual(steps.slice(0, i + 1));
      expect(done).toBe(false);
      gates[name].resolve();
    }
    await run;
    expect(done).toBe(true);
  });

  test.each([
    ['no Firebase configuration', unconfiguredFirebase()],
    [
      'a Firebase platform that throws',
      Object.assign(new FakeFirebase(), { getAppsError: new Error('no native module') }),
    ],
  ])('with %s, start-up still hands over the frame', async (_, firebase) => {
    const showFrame = jest.fn();
    await main({
      initializeUiBindings: () => {},
      analytics: new AnalyticsService(firebase),
      initializeMediaService: () => Promise.reject(new Error('no background service')),
      showFrame,
    });
    expect(showFrame).toHaveBeenCalledTimes(1);
    expect(firebase.client.events).toEqual([]);
  });

  test('with no network and no analytics the screen opens after start-up, not before', async () => {
    const firebase = new FakeFirebase();
    firebase.client.behaviour = 'reject';
    const controller = new FakeController();
    render(
      <RadioControllerFactory.Provider value={() => controller as unknown as RadioController}>
        <AppRoot />
      </RadioControllerFactory.Provider>,
    );
    expect(screen.queryByTestId('home-screen')).toBeNull();

    const startup = main({
      initializeUiBindings: () => {},
      analytics: new AnalyticsService(firebase),
      initializeMediaService: async () => {},
      showFrame: () => frameGate.show(),
    });
    await act(() => startup);

    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(firebase.client.names).toEqual(['vlm_app_open']);
    // The host does not wait for the controller, whose start never ends here.
    expect(controller.initializeCalls).toBe(1);
  });
});

describe('RadioHomeScreen', () => {
  // On the phone the controller belongs to the process: a screen that goes (a swipe from Recents,
  // Back, a recreation) leaves it running, and the next screen shows the same one at once.
  test('makes one controller, starts it, re-renders per notification; a screen that goes leaves it running for the next', async () => {
    const made: FakeController[] = [];
    const factory = () => {
      const c = new FakeController();
      made.push(c);
      return c as unknown as RadioController;
    };
    const tree = (
      <RadioControllerFactory.Provider value={factory}>
        <RadioHomeScreen />
      </RadioControllerFactory.Provider>
    );
    const { rerender, unmount } = render(tree);
    await flush();
    rerender(tree);
    expect(made).toHaveLength(1);
    const controller = made[0]!;
    expect(controller.initializeCalls).toBe(1);
    expect(screen.getByTestId('home-screen').props.children).toBe(`controller ${controller.id}`);

    const before = mockRenders.count;
    act(() => controller.change());
    expect(mockRenders.count).toBe(before + 1);
    act(() => {
      controller.change();
      controller.change();
    });
    expect(mockRenders.count).toBeGreaterThan(before + 1);

    unmount();
    expect(controller.disposeCalls).toBe(0);

    render(tree);
    await flush();
    expect(made).toHaveLength(1);
    expect(screen.getByTestId('home-screen').props.children).toBe(`controller ${controller.id}`);
    act(() => controller.change());
    expect(controller.disposeCalls).toBe(0);
  });

  test('the radio plays on when its screen goes, and the screen that comes back has it playing', async () => {
    jest.useFakeTimers();
    const harness = await createControllerHarness();
    let made = 0;
    const factory = () => (made++, harness.controller);
    const tree = (
      <RadioControllerFactory.Provider value={factory}>
        <RadioHomeScreen />
      </RadioControllerFactory.Provider>
    );
    const first = render(tree);
    await advance(0);
    act(() => void harness.controller.togglePlayback());
    await advance(1000);
    expect(harness.controller.isPlaying).toBe(true);
    const callsBefore = harness.player.callNames().length;

    first.unmount();
    await advance(60_000);
    expect(harness.player.callNames().slice(callsBefore)).not.toContain('pause');
    expect(harness.controller.isDisposed).toBe(false);

    render(tree);
    await advance(0);
    expect(made).toBe(1);
    expect(harness.controller.isPlaying).toBe(true);
    harness.controller.dispose();
    jest.useRealTimers();
  });
});
