import * as phone from './controller_lifetime';
import type { RadioController } from './radio_controller';

class Controller {
  isDisposed = false;
  dispose(): void {
    this.isDisposed = true;
  }
}
// The browser's twin, by its own file name (the linter's resolver takes the plain name for it).
const browser = jest.requireActual<typeof phone>('./controller_lifetime.web');

const make = () => new Controller() as unknown as RadioController;

test('on the phone a screen attaches to the process’s controller and leaves it running', () => {
  const first = phone.attachController(make);
  phone.detachController(first);
  expect(first.isDisposed).toBe(false);
  expect(phone.attachController(make)).toBe(first);
  // Only a disposed controller, or another way to make one, gives a new one.
  first.dispose();
  const second = phone.attachController(make);
  expect(second).not.toBe(first);
  const other = phone.attachController(() => new Controller() as unknown as RadioController);
  expect(other).not.toBe(second);
  expect(second.isDisposed).toBe(true);
});

test('in the browser each screen has its own controller, stopped with it', () => {
  const first = browser.attachController(make);
  expect(browser.attachController(make)).not.toBe(first);
  browser.detachController(first);
  expect(first.isDisposed).toBe(true);
});
