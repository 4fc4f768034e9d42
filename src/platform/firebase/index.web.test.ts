import { AnalyticsConsent } from '../consent/analytics_consent';
import type { ConsentChoice, ConsentStore } from '../consent/types';
import { WebFirebase } from './index.web';
import type { WebAnalytics } from './web_sdk';

const OPTIONS = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };

function memoryStore(kept: ConsentChoice | null = null): ConsentStore {
  return { load: () => kept, save: (c) => ((kept = c), true) };
}

/** A web Firebase whose SDK load is recorded; the SDK logs into `sent`. */
function web(kept: ConsentChoice | null = null) {
  const sent: string[] = [];
  const enabled: boolean[] = [];
  let loads = 0;
  const consent = new AnalyticsConsent(memoryStore(kept));
  const firebase = new WebFirebase(OPTIONS, consent, async () => {
    loads += 1;
    const analytics: WebAnalytics = {
      log: (name, parameters) => sent.push(`${name} ${JSON.stringify(parameters ?? null)}`),
      setEnabled: (on) => enabled.push(on),
    };
    return analytics;
  });
  return { firebase, consent, sent, enabled, loads: () => loads };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

test('before an answer nothing loads and events are dropped, not kept for later', async () => {
  const { firebase, consent, sent, loads } = web();
  await firebase.initializeApp();
  const client = firebase.getAnalytics();
  await client.logEvent('vlm_app_open');
  await client.logEvent('radio_play', { source: 'web_player' });
  await flush();
  expect(loads()).toBe(0);

  consent.accept();
  await client.logEvent('radio_stop', { source: 'web_player' });
  await flush();
  expect(loads()).toBe(1);
  expect(sent).toEqual(['radio_stop {"source":"web_player"}']);
});

test('a kept acceptance loads at start and sends in call order', async () => {
  const { firebase, sent, enabled, loads } = web('granted');
  await firebase.initializeApp();
  const client = firebase.getAnalytics();
  void client.logEvent('vlm_app_open');
  void client.logEvent('radio_play', { source: 'web_player' });
  await flush();
  void client.logEvent('radio_heartbeat', { elapsed_seconds: 300 });
  expect(loads()).toBe(1);
  expect(enabled).toEqual([true]);
  expect(sent).toEqual([
    'vlm_app_open null',
    'radio_play {"source":"web_player"}',
    'radio_heartbeat {"elapsed_seconds":300}',
  ]);
});

test('a later refusal turns the SDK off and drops every further event', async () => {
  const { firebase, consent, sent, enabled } = web('granted');
  await firebase.initializeApp();
  const client = firebase.getAnalytics();
  await flush();
  consent.ask();
  consent.reject();
  await client.logEvent('radio_stop', { source: 'web_player' });
  await flush();
  expect(enabled).toEqual([true, false]);
  expect(sent).toEqual([]);
});

test.each([
  ['no options', null, true],
  ['no consent', OPTIONS, false],
] as const)('with %s there is no app and no question', async (_, options, withConsent) => {
  const firebase = new WebFirebase(
    options,
    withConsent ? new AnalyticsConsent(memoryStore()) : null,
  );
  expect(firebase.consent).toBeUndefined();
  await expect(firebase.initializeApp()).rejects.toThrow();
  expect(() => firebase.getAnalytics()).toThrow();
});
