// The scenario table of modules/radio-playback (its Kotlin tests check the native cores against
// it): the native double must send exactly its reports, and the adapter on that double must end
// each step in the state the table gives.
import fs from 'fs';
import path from 'path';

import { AndroidAudioPlayer } from './index';
import { buildMediaItem } from './media_item';
import type { PlayerState } from './types';
import { RadioPlaybackNativeModel } from '../../testing/fake_radio_playback_native';

// Jest moves this call above the imports, so the factory loads the fake through `requireActual`
// instead of using an imported name. The player core takes its source load timer from this module.
jest.mock('../timing', () => ({
  timing: new (jest.requireActual('../../testing/fake_timing').FakeTiming)(),
}));

export const scenariosFile = 'modules/radio-playback/scenarios.json';

/**
 * Either one action (`do`, its reports in `out`, the state in `js`) or a group: `repeat` with the
 * `steps` to run that many times. Without `js` the state after the step is not compared.
 */
interface Step {
  readonly do?: string;
  readonly out?: readonly string[];
  readonly js?: string;
  readonly repeat?: number;
  readonly steps?: readonly Step[];
}
interface Scenario {
  readonly name: string;
  readonly app?: boolean;
  readonly prefix?: string;
  readonly steps: readonly Step[];
}
const table = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../..', scenariosFile), 'utf8'),
) as { prefixes: Record<string, readonly Step[]>; scenarios: readonly Scenario[] };

/**
 * Unrolls groups at any depth, so a group of 2 around a group of 3 single steps gives 6 steps in
 * order.
 */
function flatten(steps: readonly Step[]): Step[] {
  return steps.flatMap((s) =>
    s.repeat ? Array.from({ length: s.repeat }, () => flatten(s.steps ?? [])).flat() : [s],
  );
}

/** "wanted ready x 3" is three reports. */
function expand(out: readonly string[]): string[] {
  return out.flatMap((entry) => {
    const m = /^(.*) x (\d+)$/.exec(entry);
    return m ? Array.from({ length: Number(m[2]) }, () => m[1]!) : [entry];
  });
}

const item = buildMediaItem('https://stream.example/live', {
  title: 'Radio Velmara',
  artist: 'Señal en vivo',
  album: 'Radio Velmara',
  artUri: 'https://img.example/logo.png',
});

function run(native: RadioPlaybackNativeModel, player: AndroidAudioPlayer, action: string) {
  const [verb, arg] = action.split(' ');
  switch (verb) {
    case 'play':
      return void player.play();
    case 'pause':
      return void player.pause();
    case 'stop':
      return player.unload();
    case 'setSource':
      // Setting a source rejects when a newer one replaces it or it fails to load. The scenarios
      // judge reports and state instead, so the rejection is swallowed here.
      return void player.setSource('https://stream.example/live', item).catch(() => {});
    case 'outside.play':
      return native.outsidePlay();
    case 'outside.pause':
      return native.outsidePause();
    case 'net.ready':
      return native.netReady();
    case 'net.error':
      return native.netError();
    case 'net.end':
      return native.netEnd();
    case 'call.start':
      return native.callStart();
    case 'call.end':
      return native.callEnd();
    case 'service.end':
    case 'session.gone':
      return native.serviceGone();
    case 'wait':
      // "wait 500" was split at the space, so `arg` is "500".
      return native.advance(Number(arg));
    default:
      // A verb added to the table but not here fails its scenario instead of being passed over.
      throw new Error(`unknown step ${action}`);
  }
}

// Unattended scenarios have no JS: only the Kotlin tests play them.
const attended = table.scenarios.filter((s) => s.app !== false);

test.each(attended.map((s) => [s.name, s] as const))('%s', (_, scenario) => {
  const native = new RadioPlaybackNativeModel();
  const player = new AndroidAudioPlayer(native);
  let state: PlayerState = { playing: false, processingState: 'idle' };
  // The listener is called at once with the current state, then on each change, so `state` is
  // current even before the first step.
  player.onState((s) => (state = s));
  const steps = flatten([
    ...(scenario.prefix ? table.prefixes[scenario.prefix]! : []),
    ...scenario.steps,
  ]);
  // All steps share one double and one player, so state carries over. Only the reports are emptied
  // before each step, which is why `out` below takes a copy of the array.
  const seen = steps.map((step) => {
    native.reports.length = 0;
    run(native, player, step.do!);
    const s = state;
    const js = `${s.playing ? 'playing' : 'paused'} ${s.processingState}${s.suppressed ? ' suppressed' : ''}`;
    return { do: step.do, out: [...native.reports], ...(step.js ? { js } : {}) };
  });
  // Comparing the whole run at once, with `do` in each entry, lets a failure show which step went
  // astray.
  expect(seen).toEqual(
    steps.map((step) => ({
      do: step.do,
      out: expand(step.out ?? []),
      ...(step.js ? { js: step.js } : {}),
    })),
  );
});
