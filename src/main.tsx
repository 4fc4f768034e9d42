import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeDocument, pageHoldsFirstFrame, showKeyboardFocus } from './platform/app_document';
import {
  settleHandOverTaps,
  earlyPlayerStarted,
  takeOverEarlyPlayer,
  takeUnansweredEarlyTap,
} from './platform/early_player';
import { initializeMediaService } from './platform/media_service';
import { useNotifier } from './screens/home/use_notifier';
import { HomeScreen } from './screens/home_screen';
import { SafeAreaFrame } from './screens/ui/safe_area';
import { type AlarmService, sharedAlarmService } from './services/alarm';
import { AnalyticsService } from './services/analytics_service';
import { attachController, detachController } from './services/controller_lifetime';
import { RadioController } from './services/radio_controller';
import { colors } from './theme';
import { STATION_NAME } from './config';

export const appTitle = STATION_NAME;
/** Every text of the app is Spanish. */
export const appLanguage = 'es';

// ---------------------------------------------------------------------------------------------
// Start-up

/** What start-up drives, so that tests can watch the order and hold any step. */
export interface StartupDeps {
  initializeUiBindings(): void | Promise<void>;
  readonly analytics: Pick<AnalyticsService, 'initialize' | 'logAppOpened'>;
  /** May reject: start-up then goes on without background playback. */
  initializeMediaService(): Promise<void>;
  showFrame(): void | Promise<void>;
}

/**
 * Step 5 does not register the root component: React Native asks for the registered root as
 * soon as the bundle has run, long before the awaited steps are through, and fails when there is
 * none. So step 1 registers a root that shows the bare page colour, and step 5 lets it show the
 * frame.
 */
class FrameGate {
  private _shown = false;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
  readonly isShown = (): boolean => this._shown;

  show(): void {
    this._shown = true;
    for (const listener of [...this._listeners]) listener();
  }
}

export const frameGate = new FrameGate();

/**
 * The registered root: nothing but the page colour until start-up hands over the frame. A page
 * that already shows the frame (rendered at build time) keeps it: the root renders the same frame
 * at once, so that it takes over that markup, and the screen host starts its controller only
 * when start-up is through.
 */
export function AppRoot() {
  const shown = useFrameShown();
  return shown || pageHoldsFirstFrame() ? <ZezuzEvazizuApp /> : <View style={styles.page} />;
}

function useFrameShown(): boolean {
  return useSyncExternalStore(frameGate.subscribe, frameGate.isShown, frameGate.isShown);
}

export const defaultStartupDeps: StartupDeps = {
  // The native host has loaded the runtime and its modules before any of this code runs; what is
  // left of "binding the toolkit" is registering the root component with AppRegistry. Native
  // plug-ins (file locations, links, the media service's artwork cache) are registered by
  // autolinking at build time: nothing registers at run time, so nothing can fail and be logged.
  // The page's own Play (web) answers until the app is about to take its markup over.
  initializeUiBindings: async () => {
    await earlyPlayerStarted();
    takeOverEarlyPlayer();
    registerRootComponent(AppRoot);
  },
  get analytics() {
    return AnalyticsService.instance;
  },
  initializeMediaService,
  showFrame: () => frameGate.show(),
};

/** Start-up: each step is awaited before the next; resolves once the frame is handed over. */
export async function main(deps: StartupDeps = defaultStartupDeps): Promise<void> {
  await deps.initializeUiBindings();
  await deps.analytics.initialize();
  try {
    await deps.initializeMediaService();
  } catch {
    // Without the background media service the radio still plays while the app is in front;
    // opening no screen at all would be worse.
  }
  await deps.analytics.logAppOpened();
  await deps.showFrame();
}

// ---------------------------------------------------------------------------------------------
// Frame

/**
 * The application frame: safe area, title and the one screen. The frame offers no locale list:
 * React Native has none to set, and every text is a Spanish literal in the screens.
 */
export function ZezuzEvazizuApp() {
  useEffect(() => {
    describeDocument(appTitle, appLanguage);
    showKeyboardFocus(colors.accent, colors.page);
  }, []);
  return (
    <SafeAreaFrame>
      <StatusBar style="light" />
      <View style={styles.page}>
        <RadioHomeScreen />
      </View>
    </SafeAreaFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Screen host

/** How the host makes its controller; tests provide their own. */
export const RadioControllerFactory = createContext<() => RadioController>(
  () => new RadioController(),
);

/** Where the host finds the phone's alarm (null: none, as in the browser); tests provide their own. */
export const AlarmServiceSource = createContext<() => AlarmService | null>(sharedAlarmService);

/**
 * Shows the one controller: attached on first show (on Android the process keeps it across
 * screens), started without waiting once start-up is through, detached on removal.
 */
export function RadioHomeScreen() {
  const createController = useContext(RadioControllerFactory);
  const [controller] = useState(() => attachController(createController));
  const getAlarm = useContext(AlarmServiceSource);
  const [alarm] = useState(getAlarm);
  // Only a page that showed the frame before start-up was through mounts the host that early.
  const started = useFrameShown() || !pageHoldsFirstFrame();
  useNotifier(controller);
  useEffect(() => {
    // From here the app's own button answers. What the listener asked of the page's Play is
    // answered once, as soon as the player follows the page's element: a tap whose stream
    // failed, and taps that came while the app took over (each one toggles).
    const heldTaps = settleHandOverTaps();
    void controller.preparePlayer().then(() => {
      const asked = takeUnansweredEarlyTap() || controller.isPlaying;
      const wanted = heldTaps % 2 === 1 ? !asked : asked;
      if (wanted !== controller.isPlaying) void controller.togglePlayback();
    });
  }, [controller]);
  useEffect(() => {
    if (started) void controller.initialize();
  }, [controller, started]);
  useEffect(() => () => detachController(controller), [controller]);
  return <HomeScreen controller={controller} alarm={alarm} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
