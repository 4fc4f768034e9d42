// One simulated day of listening: a real RadioController with a fake player, a fake station API
// and the real AnalyticsService over a fake Firebase, on a fake clock. The stream breaks once an
// hour and comes back through the controller's own reconnect. Run with `node --expose-gc`; prints
// one JSON line with the event counts and the heap after garbage collection at hour 1 and 24.
// A whole day with its own controller runs first, so that the engine's compiled code is in place
// before hour 1 and the heap figures compare what the controller keeps, not what V8 compiles.
import './support/node_platform_stubs';

import { install } from '@sinonjs/fake-timers';

import { NowPlayingInfo, RadioProgram, RemoteRadioSettings } from '../src/models/radio_models';
import { FakeAudioPlayer, FakeAudioSession } from '../src/testing/fake_audio_player';
import { FakeFirebase } from '../src/testing/fake_firebase';
import { FakeNetwork } from '../src/testing/fake_network';
import { FakeNotificationPermission } from '../src/testing/fake_notification_permission';
import { AnalyticsService } from '../src/services/analytics_service';
import { RadioApiException } from '../src/services/radio_api';
import { RadioController, type RadioControllerApi } from '../src/services/radio_controller';

const hourMs = 3_600_000;
const reconnectDelayMs = 5_000;

export interface DayResult {
  events: Record<string, number>;
  /** "radio_stop" counts by stop reason. */
  stops: Record<string, number>;
  /** Heartbeats whose elapsed seconds were not a whole slot of 300..3600. */
  oddHeartbeats: number;
  /** Stops of a broken stream whose duration was not the full hour. */
  oddStopDurations: number;
  nowPlayingLoads: number;
  settingsLoads: number;
  sourcesSet: number;
  timersLeftAfterDispose: number;
  simulatedSeconds: number;
  heapAtHour1: number;
  heapAtHour24: number;
}

/**
 * A station API that answers at once and keeps no history (only counters), so that the heap
 * measured is the controller's. Every poll brings a new record, as a real reply does; every
 * fourth fails the way a real one can.
 */
class CountingRadioApi implements RadioControllerApi {
  nowPlayingLoads = 0;
  settingsLoads = 0;

  async loadSettings(): Promise<RemoteRadioSettings> {
    this.settingsLoads++;
    return RemoteRadioSettings.fallback();
  }

  async loadNowPlaying(): Promise<NowPlayingInfo> {
    const n = ++this.nowPlayingLoads;
    if (n % 4 === 0) throw RadioApiException.instance;
    return new NowPlayingInfo(`Canción ${n % 97}`, `Intérprete ${n % 13}`);
  }

  async loadPrograms(): Promise<RadioProgram[]> {
    return [new RadioProgram('Clásicos del 80', 'LUNES', '08:00', 'MÚSICA')];
  }

  dispose(): void {}
}

function heapAfterGc(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

export async function simulateDay(hours: number): Promise<DayResult> {
  const clock = install({
    now: new Date(2026, 2, 2, 8, 0, 0),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  const startedAt = clock.now;
  try {
    const api = new CountingRadioApi();
    const player = new FakeAudioPlayer();
    const firebase = new FakeFirebase();
    const analytics = new AnalyticsService(firebase);
    await analytics.initialize();
    const controller = new RadioController({
      api,
      player,
      analytics,
      permission: new FakeNotificationPermission('granted'),
      network: new FakeNetwork(),
      audioSession: new FakeAudioSession(),
    });
    controller.addListener(() => {});

    const events: Record<string, number> = {};
    const stops: Record<string, number> = {};
    let oddHeartbeats = 0;
    let oddStopDurations = 0;
    let sourcesSet = 0;
    // The fakes record every call; fold their records into counters so they do not grow.
    const drain = () => {
      for (const event of firebase.client.events.splice(0)) {
        events[event.name] = (events[event.name] ?? 0) + 1;
        const p = event.parameters ?? {};
        if (event.name === 'radio_heartbeat') {
          const s = Number(p.elapsed_seconds);
          if (s % 300 !== 0 || s < 300 || s > 3600) oddHeartbeats++;
        }
        if (event.name === 'radio_stop') {
          const reason = String(p.stop_reason);
          stops[reason] = (stops[reason] ?? 0) + 1;
          if (reason !== 'app_closed' && p.duration_seconds !== 3600) oddStopDurations++;
        }
      }
      sourcesSet += player.calls.splice(0).filter((call) => call.name === 'setSource').length;
    };

    await controller.initialize();
    await controller.togglePlayback();
    await clock.tickAsync(0);

    let heapAtHour1 = 0;
    let heapAtHour24 = 0;
    for (let hour = 1; hour <= hours; hour++) {
      await clock.tickAsync(hourMs);
      // A dropped connection reaches the player as an error and then as the source falling
      // idle while playing; a stream that just ends shows only as completed.
      if (hour % 2 === 0) {
        player.emitError();
        player.emitState({ processingState: 'idle' });
      } else {
        player.emitState({ processingState: 'completed' });
      }
      await clock.tickAsync(reconnectDelayMs);
      drain();
      if (hour === 1) heapAtHour1 = heapAfterGc();
      if (hour === 24) heapAtHour24 = heapAfterGc();
    }

    controller.dispose();
    await clock.tickAsync(0);
    drain();
    return {
      events,
      stops,
      oddHeartbeats,
      oddStopDurations,
      nowPlayingLoads: api.nowPlayingLoads,
      settingsLoads: api.settingsLoads,
      sourcesSet,
      timersLeftAfterDispose: clock.countTimers(),
      simulatedSeconds: (clock.now - startedAt) / 1000,
      heapAtHour1,
      heapAtHour24,
    };
  } finally {
    clock.uninstall();
  }
}

if (require.main === module) {
  simulateDay(24)
    .then(() => simulateDay(24))
    .then(
      (result) => process.stdout.write(`${JSON.stringify(result)}\n`),
      (error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      },
    );
}
