import type { RadioController } from './radio_controller';

// In the browser the page is the app: a controller lives as long as its screen, and a removed
// screen stops what it played (its session closed with "app_closed").

export function attachController(create: () => RadioController): RadioController {
  return create();
}

export function detachController(controller: RadioController): void {
  controller.dispose();
}
