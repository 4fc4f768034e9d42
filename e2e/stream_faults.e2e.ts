import type { Page } from 'playwright-core';

import {
  playButton,
  readStatus,
  STATUS,
  STREAM_PATHS,
  streamPathOf,
  until,
  waitForSound,
  waitUntilLive,
  waitUntilReady,
} from './support/app';
import type { OpenConnectionFault } from './support/stream_server';
import { stationForTests } from './support/suite';

const station = stationForTests();

// Bounds, never measures (`npm run bench:recovery` measures): junk is silence to the watchdog
// (10 s) before the 5 s reconnect; a trickle needs three stalls, each a few seconds long.
const JUNK_RECOVERY_MS = 30000;
const TRICKLE_RECOVERY_MS = 60000;

async function startListening(page: Page): Promise<void> {
  await waitUntilReady(page);
  await playButton(page).click();
  await waitUntilLive(page);
  await waitForSound(page, 1);
}

describe.each(STREAM_PATHS)('a connection that goes bad while it stays open (%s path)', (path) => {
  beforeEach(() => {
    station.stream.cors = path === 'mse';
  });

  it.each<[string, OpenConnectionFault, number]>([
    ['sends bytes that are no audio', { kind: 'junk' }, JUNK_RECOVERY_MS],
    ['trickles at half its rate', { kind: 'trickle', rate: 0.5 }, TRICKLE_RECOVERY_MS],
  ])('%s: replaced by a new connection, with sound again, without a tap', (_, fault, boundMs) =>
    station.scenario(async (page) => {
      await startListening(page);
      expect(await streamPathOf(page)).toBe(path);
      const connections = station.stream.connections;

      station.stream.degradeOpen(fault);
      const badAt = Date.now();
      await until(
        'a new stream connection',
        () => station.stream.connections > connections,
        boundMs,
      );
      await waitForSound(page, 3, boundMs - (Date.now() - badAt) + 10000);
      expect(await readStatus(page)).toBe(STATUS.live);
      expect(await streamPathOf(page)).toBe(path);
    }),
  );
});
