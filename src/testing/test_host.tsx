// Renders the real screen host with a controller wired to fakes, for the component tests.
import { act, render } from '@testing-library/react-native';

import { AlarmServiceSource, RadioControllerFactory, RadioHomeScreen } from '../main';
import type { AlarmService } from '../services/alarm';
import { type ControllerHarness, createControllerHarness } from './controller_harness';

export interface HomeHost extends ControllerHarness {
  unmount(): void;
}

/**
 * Creates the harness, lets `arrange` set the fakes up before anything runs, then mounts the
 * host, which starts `initialize`, and lets whatever is not held run (hold the settings load to
 * see the page before the station has answered).
 */
export async function mountHome(
  arrange: (harness: ControllerHarness) => void = () => {},
  /** The phone's alarm; left out, the host's own source (the platform's) is used. */
  options: { alarm?: AlarmService | null } = {},
): Promise<HomeHost> {
  const harness = await createControllerHarness();
  arrange(harness);
  const host = (
    <RadioControllerFactory.Provider value={() => harness.controller}>
      <RadioHomeScreen />
    </RadioControllerFactory.Provider>
  );
  const { alarm } = options;
  const view = render(
    alarm === undefined ? (
      host
    ) : (
      <AlarmServiceSource.Provider value={() => alarm}>{host}</AlarmServiceSource.Provider>
    ),
  );
  await flush();
  return { ...harness, unmount: view.unmount };
}

/** Runs every ready promise chain and timer due now, inside act. */
export function flush(): Promise<void> {
  return advance(0);
}

/** Moves the fake clock on, running what falls due, inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
