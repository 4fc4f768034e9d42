import { AnalyticsConsent } from '../consent/analytics_consent';
import type { ConsentChoice, ConsentStore } from '../consent/types';
import { WebFirebase } from './index.web';
import type { WebAnalytics } from './web_sdk';

const OPTIONS = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };

function memoryStore(kept: ConsentChoice | null = null): ConsentStore {
  return { load: () => kept, save: (c) => ((kept = c), true) };
}

/** A web Firebase whose SDK load, stop and sweep are recorded; the SDK logs into `sent`. */
function web(kept: ConsentChoice | null = null) {
  const sent: string[] = [];
  const calls: string[] = [];
  const consent = new AnalyticsConsent(memoryStore(kept));
  const firebase = new WebFirebase(
    OPTIONS,
    consent,
    async () => {
      calls.push('load');
      const analytics: WebAnalytics = {
        log: (name, parameters) => sent.push(`${name} ${JSON.stringify(parameters ?? null)}`),
        stop: async () => void calls.push('stop'),
      };
      return analytics;
    },
    async () => void calls.push('erase'),
  );
  return { firebase, consent, sent, calls, loads: () => calls.filter((c) => c === 'load').length };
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
  const { firebase, sent, calls, loads } = web('granted');
  await firebase.initializeApp();
  const client = firebase.getAnalytics();
  void client.logEvent('vlm_app_open');
  void client.logEvent('radio_play', { source: 'web_player' });
  await flush();
  void client.logEvent('radio_heartbeat', { elapsed_seconds: 300 });
  expect(loads()).toBe(1);
  expect(calls).toEqual(['load']);
  expect(sent).toEqual([
    'vlm_app_open null',
    'radio_play {"source":"web_player"}',
    'radio_heartbeat {"elapsed_seconds":300}',
  ]);
});

test('a later refusal stops the SDK once and drops every further event, a new "Aceptar" too', async () => {
  const { firebase, consent, sent, calls } = web('granted');
  await firebase.initializeApp();
  const client = firebase.getAnalytics();
  await flush();
  consent.ask();
  consent.reject();
  await client.logEvent('radio_stop', { source: 'web_player' });
  consent.ask();
  consent.reject();
  consent.ask();
  consent.accept();
  await client.logEvent('radio_play', { source: 'web_player' });
  await flush();
  expect(calls).toEqual(['load', 'stop']);
  expect(sent).toEqual([]);
});

test('a kept refusal clears what an earlier visit left, and loads nothing', async () => {
  const { firebase, calls } = web('denied');
  await firebase.initializeApp();
  await flush();
  expect(calls).toEqual(['erase']);
});

test('a refusal while the SDK is on its way stops it when it comes; its queued events never go', async () => {
  const { firebase, consent, sent, calls } = web();
  await firebase.initializeApp();
  const client = firebase.getAnalytics();
  consent.accept();
  void client.logEvent('radio_play', { source: 'web_player' });
  consent.ask();
  consent.reject();
  await flush();
  expect(calls).toEqual(['erase', 'load', 'stop']);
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
