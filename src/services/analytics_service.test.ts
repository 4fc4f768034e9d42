import { AnalyticsConsent } from '../platform/consent/analytics_consent';
import { FakeFirebase, unconfiguredFirebase } from '../testing/fake_firebase';
import { eventSource as webSource } from '../platform/firebase/index.web';
import { AnalyticsService } from './analytics_service';

async function ready(firebase = new FakeFirebase()) {
  const analytics = new AnalyticsService(firebase);
  await analytics.initialize();
  return { analytics, client: firebase.client, firebase };
}

function logEverything(analytics: AnalyticsService): Promise<void>[] {
  return [
    analytics.logAppOpened(),
    analytics.logRadioPlay(),
    analytics.logRadioStop(0, 'user_pause'),
    analytics.logListeningHeartbeat(300),
    analytics.logListeningMilestone(10),
  ];
}

describe('initialize', () => {
  test.each([
    [
      'initialising the default app rejects',
      (f: FakeFirebase) => (f.initializeError = new Error('no options')),
    ],
    ['listing apps throws', (f: FakeFirebase) => (f.getAppsError = new Error('no native module'))],
    ['the analytics client throws', (f: FakeFirebase) => (f.getAnalyticsError = new Error('nope'))],
  ])('without a client when %s: completes, and every event is dropped', async (_, breakIt) => {
    const firebase = new FakeFirebase();
    breakIt(firebase);
    const analytics = new AnalyticsService(firebase);
    await expect(analytics.initialize()).resolves.toBeUndefined();
    await Promise.all(logEverything(analytics));
    expect(firebase.client.events).toEqual([]);
  });

  test('events logged before initialize are dropped, not queued', async () => {
    const firebase = new FakeFirebase();
    const analytics = new AnalyticsService(firebase);
    await analytics.logAppOpened();
    await analytics.initialize();
    expect(firebase.client.events).toEqual([]);
    await analytics.logRadioPlay();
    expect(firebase.client.names).toEqual(['radio_play']);
  });

  test('initialises the default app only when none exists', async () => {
    const fresh = await ready();
    expect(fresh.firebase.initializeCount).toBe(1);

    const existing = new FakeFirebase();
    existing.apps.push('[DEFAULT]');
    await ready(existing);
    expect(existing.initializeCount).toBe(0);
  });

  test('an unconfigured platform (the test and plain web case) drops the app-open event', async () => {
    const { analytics, client } = await ready(unconfiguredFirebase());
    await analytics.logAppOpened();
    expect(client.events).toEqual([]);
  });
});

describe('event catalogue', () => {
  test('names, parameters and their order', async () => {
    const { analytics, client } = await ready();
    await Promise.all(logEverything(analytics));
    await analytics.logListeningMilestone(30);
    await analytics.logListeningMilestone(60);
    await analytics.logRadioStop(86400, 'app_closed');

    expect(client.events.map((e) => [e.name, e.parameters, e.argumentCount])).toEqual([
      ['vlm_app_open', undefined, 1],
      ['radio_play', { source: 'android_app' }, 2],
      ['radio_stop', { source: 'android_app', duration_seconds: 0, stop_reason: 'user_pause' }, 2],
      ['radio_heartbeat', { source: 'android_app', elapsed_seconds: 300 }, 2],
      ['radio_listen_10min', { source: 'android_app', minutes: 10 }, 2],
      ['radio_listen_30min', { source: 'android_app', minutes: 30 }, 2],
      ['radio_listen_60min', { source: 'android_app', minutes: 60 }, 2],
      [
        'radio_stop',
        { source: 'android_app', duration_seconds: 86400, stop_reason: 'app_closed' },
        2,
      ],
    ]);
    for (const e of client.events.slice(1)) {
      expect(Object.keys(e.parameters!)[0]).toBe('source');
    }
    // Integers stay numbers, never text.
    expect(typeof client.events[5]!.parameters!.minutes).toBe('number');
    expect(typeof client.events[2]!.parameters!.duration_seconds).toBe('number');
  });

  test('the web player tells its events apart; the app-open event stays without a map', async () => {
    const firebase = new FakeFirebase();
    const analytics = new AnalyticsService(firebase, webSource);
    await analytics.initialize();
    await Promise.all(logEverything(analytics));
    expect(firebase.client.events.map((e) => e.parameters?.source)).toEqual([
      undefined,
      'web_player',
      'web_player',
      'web_player',
      'web_player',
    ]);
  });

  test('radio_play reuses one constant map', async () => {
    const { analytics, client } = await ready();
    await analytics.logRadioPlay();
    await analytics.logRadioPlay();
    expect(client.events[0]!.parameters).toBe(client.events[1]!.parameters);
  });
});

describe('failures and timing', () => {
  test.each(['throw', 'reject'] as const)(
    'a client that fails (%s) never lets it escape, and the next event goes out',
    async (behaviour) => {
      const { analytics, client } = await ready();
      client.behaviour = behaviour;
      await expect(Promise.all(logEverything(analytics))).resolves.toHaveLength(5);
      client.behaviour = 'complete';
      await analytics.logRadioPlay();
      expect(client.names).toHaveLength(6);
    },
  );

  test('the client has the event before the first await, and a later log does not wait', async () => {
    const { analytics, client } = await ready();
    client.behaviour = 'hold';
    let firstDone = false;
    const first = analytics.logRadioStop(12, 'user_pause').then(() => (firstDone = true));
    expect(client.names).toEqual(['radio_stop']);

    const second = analytics.logListeningHeartbeat(600);
    expect(client.names).toEqual(['radio_stop', 'radio_heartbeat']);

    client.pending[1]!.resolve();
    await second;
    expect(firstDone).toBe(false);

    client.pending[0]!.reject(new Error('rejected by the service'));
    await expect(first).resolves.toBe(true);
  });
});

describe('sending: whether an event logged now goes out', () => {
  test.each([
    ['no client', unconfiguredFirebase(), undefined, false],
    ['a client, nobody asked (Android)', new FakeFirebase(), undefined, true],
    ['a client, the question unanswered', new FakeFirebase(), null, false],
    ['a client, a kept refusal', new FakeFirebase(), 'denied', false],
    ['a client, a kept acceptance', new FakeFirebase(), 'granted', true],
  ] as const)('%s', async (_, firebase, kept, sending) => {
    if (kept !== undefined) {
      Object.assign(firebase, {
        consent: new AnalyticsConsent({ load: () => kept, save: () => true }),
      });
    }
    const { analytics } = await ready(firebase);
    expect(analytics.sending).toBe(sending);
  });

  test('follows the answer, and word of it reaches subscribers until they leave', async () => {
    const consent = new AnalyticsConsent({ load: () => null, save: () => true });
    const { analytics } = await ready(Object.assign(new FakeFirebase(), { consent }));
    const seen: boolean[] = [];
    const leave = analytics.subscribeSending(() => seen.push(analytics.sending));
    consent.accept();
    consent.ask();
    consent.reject();
    leave();
    consent.accept();
    expect(seen).toEqual([true, true, false]);
    // Nobody asked: nothing to follow, and leaving is harmless.
    expect(() =>
      new AnalyticsService(new FakeFirebase()).subscribeSending(() => {})(),
    ).not.toThrow();
  });
});

test('instance is one process-wide object', () => {
  expect(AnalyticsService.instance).toBe(AnalyticsService.instance);
});
