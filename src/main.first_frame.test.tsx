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

class FakeController extends ChangeNotifier {
  initializeCalls = 0;
  initialize(): Promise<void> {
    this.initializeCalls++;
    return new Promise(() => {});
  }
}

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
