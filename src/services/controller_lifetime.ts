import type { RadioController } from './radio_controller';

// On Android the radio outlives its screen. The activity goes away while the playback service
// plays on in the same process (a swipe from Recents, Back, a recreation for a new font size or
// language, the system reclaiming it), and disposing the controller with it would pause the
// player. So the controller belongs to the process: a screen attaches to the running one and
// detaches without stopping it. This departs from disposing it on the screen's removal on
// purpose: playback in the background under its notification is the promise a swipe must keep.
let running: { controller: RadioController; create: () => RadioController } | null = null;

/**
 * The process's controller, made by `create` the first time (or after it was disposed). The app
 * has one way to make it; another (a test host's) replaces the running one, which stops.
 */
export function attachController(create: () => RadioController): RadioController {
  if (running !== null && running.create === create && !running.controller.isDisposed) {
    return running.controller;
  }
  running?.controller.dispose();
  running = { controller: create(), create };
  return running.controller;
}

/** The screen is gone; the controller, its player and its listening session go on. */
export function detachController(controller: RadioController): void {
  void controller;
}
