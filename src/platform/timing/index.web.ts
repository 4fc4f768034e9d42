import type { Timing } from './index';
import { plainTiming } from './plain';

export type { OnceOptions, Timer, Timing } from './index';

// A browser tab keeps its timers running while it plays (background tabs throttle them to about
// once a second, well within what the controller's waits need), so plain timers are enough.
export const timing: Timing = plainTiming;
