import NodeEnvironment from 'jest-environment-node';

import { reapRecorded } from './processes';

// Test code runs in a sandbox whose `process` is a copy: exit and signal hooks set there never
// fire. This environment runs outside it, so it ends the suite's children for real.
process.on('exit', reapRecorded);
for (const [signal, code] of [
  ['SIGTERM', 143],
  ['SIGHUP', 129],
] as const) {
  process.once(signal, () => {
    reapRecorded();
    process.exit(code);
  });
}

export default class SuiteEnvironment extends NodeEnvironment {
  async teardown(): Promise<void> {
    reapRecorded();
    await super.teardown();
  }
}
