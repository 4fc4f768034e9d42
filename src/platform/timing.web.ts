import type { Timing } from './timing';
import { plainTiming } from './timing_plain';

export type { OnceOptions, Timer, Timing } from './timing';

// A browser tab keeps its timers running while it plays (background tabs throttle them to about
// once a second, well within what the controller's waits need), so plain timers are enough.
export const timing: Timing = plainTiming;
