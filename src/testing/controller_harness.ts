// A RadioController wired to fakes for every platform service, for tests. Analytics is the real
// AnalyticsService over a fake Firebase, so the events seen are what the service would send.
import { FakeAudioPlayer, FakeAudioSession } from './fake_audio_player';
import { FakeFirebase, type LoggedEvent } from './fake_firebase';
import { FakeNetwork } from './fake_network';
import { FakeNotificationPermission } from './fake_notification_permission';
import type { Station } from '../models/station';
import type { Timing } from '../platform/timing';
import { AnalyticsService } from '../services/analytics_service';
import { FakeRadioApi } from './fake_radio_api';
import { RadioController } from '../services/radio_controller';

export interface ControllerHarness {
  controller: RadioController;
  api: FakeRadioApi;
  player: FakeAudioPlayer;
  audioSession: FakeAudioSession;
  firebase: FakeFirebase;
  permission: FakeNotificationPermission;
  network: FakeNetwork;
  /** How many change notifications the controller has sent. */
  notifications(): number;
  /** Analytics events as "name" or "name value" (the event's one non-"source" value). */
  events(): string[];
  /** Analytics events exactly as the client received them. */
  rawEvents(): readonly LoggedEvent[];
}

export async function createControllerHarness(
  options: { permission?: FakeNotificationPermission; timing?: Timing; station?: Station } = {},
): Promise<ControllerHarness> {
  const api = new FakeRadioApi();
  const player = new FakeAudioPlayer(options.timing ?? null);
  const audioSession = new FakeAudioSession();
  const firebase = new FakeFirebase();
  const analytics = new AnalyticsService(firebase);
  await analytics.initialize();
  const permission = options.permission ?? new FakeNotificationPermission('granted');
  const network = new FakeNetwork();
  const controller = new RadioController({
    api,
    player,
    analytics,
    permission,
    audioSession,
    timing: options.timing,
    network,
    station: options.station,
  });
  let notifications = 0;
  controller.addListener(() => notifications++);
  return {
    controller,
    api,
    player,
    audioSession,
    firebase,
    permission,
    network,
    notifications: () => notifications,
    events: () => firebase.client.events.map(describeEvent),
    rawEvents: () => firebase.client.events,
  };
}

/** A harness whose controller has finished `initialize`. */
export async function initializedHarness(
  options: Parameters<typeof createControllerHarness>[0] = {},
): Promise<ControllerHarness> {
  const h = await createControllerHarness(options);
  await h.controller.initialize();
  return h;
}

function describeEvent(event: LoggedEvent): string {
  const values = Object.entries(event.parameters ?? {})
    .filter(([key]) => key !== 'source')
    .map(([, value]) => String(value));
  return [event.name, ...values].join(' ');
}

/** Lets every promise chain that is ready to run finish, without moving the fake clock. */
export async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/** Jest's fake timers for each test of the file, the clock set to `now` (a Monday evening). */
export function withFakeClock(now: Date = new Date(2025, 2, 3, 21, 0, 0)): void {
  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
