import { act, render, screen } from '@testing-library/react-native';

import { Text as MockText } from 'react-native';

import { ChangeNotifier } from './lib/change_notifier';
import { AppRoot, main, RadioControllerFactory, frameGate } from './main';
import type { RadioController } from './services/radio_controller';

// A page whose first frame came with it, rendered at build time.
jest.mock('./platform/app_document', () => ({
  describeDocument: () => {},
  showKeyboardFocus: () => {},
  pageHoldsFirstFrame: () => true,
}));
jest.mock('./screens/home_screen', () => ({
  HomeScreen: () => <MockText testID="home-screen">home</MockText>,
}));

// What the page's own Play hands over.
const mockHandOver = { taps: 0, unanswered: false };
jest.mock('./platform/early_player', () => ({
  takeOverEarlyPlayer: () => {},
  settleHandOverTaps: () => mockHandOver.taps,
  takeUnansweredEarlyTap: () => mockHandOver.unanswered,
}));

class FakeController extends ChangeNotifier {
  initializeCalls = 0;
  toggles = 0;
  constructor(public isPlaying = false) {
    super();
  }
  preparePlayer(): Promise<void> {
    return Promise.resolve();
  }
  initialize(): Promise<void> {
    this.initializeCalls++;
    return new Promise(() => {});
  }
  togglePlayback(): Promise<void> {
    this.toggles++;
    return Promise.resolve();
  }
}

beforeEach(() => Object.assign(mockHandOver, { taps: 0, unanswered: false }));

test('a page that already shows the frame keeps it from the first render; the controller starts once start-up is through', async () => {
  const controller = new FakeController();
  render(
    <RadioControllerFactory.Provider value={() => controller as unknown as RadioController}>
      <AppRoot />
    </RadioControllerFactory.Provider>,
  );
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  await act(async () => {});
  expect(controller.initializeCalls).toBe(0);

  let appOpened = false;
  const startup = main({
    initializeUiBindings: () => {},
    analytics: { initialize: async () => {}, logAppOpened: async () => void (appOpened = true) },
    initializeMediaService: async () => {},
    showFrame: () => {
      expect(appOpened).toBe(true);
      frameGate.show();
    },
  });
  await act(() => startup);
  expect(controller.initializeCalls).toBe(1);
});

// What the listener asked of the page's Play is answered once the player follows the page,
// whatever the station does: held taps toggle what the page was doing.
test.each([
  ['nothing asked', 0, false, false, 0],
  ['a tap held at the hand-over', 1, false, false, 1],
  ['two taps held: play, then pause again', 2, false, false, 0],
  ['a tap held while the adopted stream plays: pause', 1, false, true, 1],
  ['the adopted stream plays on, untouched', 0, false, true, 0],
  ['a page tap whose stream failed', 0, true, false, 1],
  ['a page tap whose stream failed, then a held tap: stay stopped', 1, true, false, 0],
])('hand-over: %s', async (_, taps, unanswered, playing, toggles) => {
  Object.assign(mockHandOver, { taps, unanswered });
  const controller = new FakeController(playing);
  render(
    <RadioControllerFactory.Provider value={() => controller as unknown as RadioController}>
      <AppRoot />
    </RadioControllerFactory.Provider>,
  );
  await act(async () => {});
  expect(controller.toggles).toBe(toggles);
});
