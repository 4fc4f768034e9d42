import { AnalyticsConsent } from '../../platform/consent/analytics_consent';
import type { ConsentChoice } from '../../platform/consent/types';
import { FakeFirebase } from '../../testing/fake_firebase';
import { FakeTiming } from '../../testing/fake_timing';
import { AnalyticsService } from '../analytics_service';
import { ListeningSession } from './listening_session';

const MIN = 60_000;

/**
 * A session over the real analytics service whose platform asks the listener first (as the web
 * player does), or never asks (as on Android) when `kept` is undefined. The fake client records
 * whatever it is handed, so an event the session should hold back shows up here.
 */
async function session(kept?: ConsentChoice | null) {
  const firebase = new FakeFirebase();
  let consent: AnalyticsConsent | undefined;
  if (kept !== undefined) {
    consent = new AnalyticsConsent({ load: () => kept, save: () => true });
    Object.assign(firebase, { consent });
  }
  const analytics = new AnalyticsService(firebase);
  await analytics.initialize();
  const timing = new FakeTiming();
  const listening = new ListeningSession(analytics, timing);
  const events = () =>
    firebase.client.events.map((e) => {
      const { source: _, ...rest } = e.parameters ?? {};
      return [e.name, ...Object.values(rest)].join(' ');
    });
  return { consent, timing, listening, events };
}

describe('a session the listener has not agreed to measure', () => {
  it('begun before "Aceptar" is counted from the answer: its play then, its length from then', async () => {
    const { consent, timing, listening, events } = await session(null);
    listening.start();
    await timing.advance(11 * MIN);
    expect(events()).toEqual([]);

    consent!.accept();
    expect(events()).toEqual(['radio_play']);
    await timing.advance(10 * MIN + 20_000);
    await listening.finish('user_pause');
    expect(events()).toEqual([
      'radio_play',
      'radio_heartbeat 300',
      'radio_listen_10min 10',
      'radio_heartbeat 600',
      'radio_stop 620 user_pause',
    ]);
  });

  it.each([
    ['never answered', (_: AnalyticsConsent) => {}],
    ['refused', (c: AnalyticsConsent) => c.reject()],
  ])('%s: sends nothing at all, its stop included', async (_, answer) => {
    const { consent, timing, listening, events } = await session(null);
    listening.start();
    answer(consent!);
    await timing.advance(31 * MIN);
    await listening.finish('stream_error');
    expect(events()).toEqual([]);
  });

  it('withdrawn while open: nothing more for it; a new "Aceptar" counts it afresh', async () => {
    const { consent, timing, listening, events } = await session('granted');
    listening.start();
    await timing.advance(5 * MIN);
    consent!.ask();
    consent!.reject();
    await timing.advance(10 * MIN);
    expect(events()).toEqual(['radio_play', 'radio_heartbeat 300']);

    consent!.ask();
    consent!.accept();
    await timing.advance(30_000);
    await listening.finish('app_closed');
    expect(events()).toEqual([
      'radio_play',
      'radio_heartbeat 300',
      'radio_play',
      'radio_stop 30 app_closed',
    ]);
  });

  it('asking again while granted changes nothing in the open session', async () => {
    const { consent, timing, listening, events } = await session('granted');
    listening.start();
    await timing.advance(20_000);
    consent!.ask();
    consent!.accept();
    await listening.finish('user_pause');
    expect(events()).toEqual(['radio_play', 'radio_stop 20 user_pause']);
  });

  it('after dispose, a late "Aceptar" sends nothing', async () => {
    const { consent, listening, events } = await session(null);
    listening.start();
    void listening.finish('app_closed');
    listening.dispose();
    listening.start();
    listening.dispose();
    consent!.accept();
    expect(events()).toEqual([]);
  });
});

it('where nobody is asked (Android), a session is measured from its start as before', async () => {
  const { timing, listening, events } = await session();
  listening.start();
  await timing.advance(MIN);
  await listening.finish('sleep_timer');
  expect(events()).toEqual(['radio_play', 'radio_stop 60 sleep_timer']);
});
