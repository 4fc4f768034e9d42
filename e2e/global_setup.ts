import { exportWeb } from './support/build';
import { E2E_DIST } from './support/paths';
import { reapRecorded } from './support/processes';
import { ensureTone } from './support/tone';

// Once per run: the web export (with the station's own hosts) and the test tone.
export default async function globalSetup(): Promise<void> {
  reapRecorded();
  ensureTone();
  const started = Date.now();
  if (exportWeb(E2E_DIST)) {
    process.stdout.write(`\nweb export built in ${Math.round((Date.now() - started) / 1000)} s\n`);
  }
}
