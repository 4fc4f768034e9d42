/*
 * Runs the consent object against an in-memory store and checks the state it shows, the answers it
 * tries to save and whether its grant promise resolves. Each case presets the kept answer, which
 * the constructor loads at once; the later cases then answer or ask again. The store records
 * attempted writes apart from the answer it keeps, so a refused write can still be seen.
 */
import { AnalyticsConsent } from './analytics_consent';
import type { ConsentChoice, ConsentStore } from './types';

/** A store holding `kept`, refusing every write when `full`. */
function store(kept: ConsentChoice | null, full = false) {
  const saved: ConsentChoice[] = [];
  const s: ConsentStore = {
    load: () => kept,
    save: (choice) => {
      // Recorded before the refusal, so `saved` lists attempts: with `full` set, an acceptance
      // still shows up here while `kept` stays as it was.
      saved.push(choice);
      if (full) return false;
      kept = choice;
      return true;
    },
  };
  return { s, saved };
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  // An ungranted promise never resolves, so awaiting it would hang; a zero timer fires after
  // pending microtasks, when a resolved one has already set `done`.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

test.each([
  ['no kept answer: asks, grants nothing', null, { granted: false, asking: true }],
  ['a kept acceptance: granted from the start', 'granted', { granted: true, asking: false }],
  ['a kept refusal: neither asks nor grants', 'denied', { granted: false, asking: false }],
] as const)('%s', async (_, kept, state) => {
  const consent = new AnalyticsConsent(store(kept).s);
  expect(consent.state).toEqual(state);
  expect(await settled(consent.whenGranted())).toBe(state.granted);
});

test.each([
  ['Aceptar, kept', false, 'accept', { granted: true, asking: false }],
  ['Aceptar, the storage full: stays off', true, 'accept', { granted: false, asking: false }],
  ['Rechazar, kept', false, 'reject', { granted: false, asking: false }],
  [
    'Rechazar, the storage full: off all the same',
    true,
    'reject',
    { granted: false, asking: false },
  ],
] as const)('%s', async (_, full, answer, state) => {
  const { s, saved } = store(null, full);
  const consent = new AnalyticsConsent(s);
  const seen: unknown[] = [];
  consent.subscribe(() => seen.push(consent.state));
  consent[answer]();
  expect(saved).toEqual([answer === 'accept' ? 'granted' : 'denied']);
  expect(seen).toEqual([state]);
  expect(await settled(consent.whenGranted())).toBe(state.granted);
});

test('"Privacidad" asks again, keeping what was granted until the new answer', () => {
  const { s, saved } = store('granted');
  const consent = new AnalyticsConsent(s);
  consent.ask();
  expect(consent.state).toEqual({ granted: true, asking: true });
  consent.reject();
  expect(consent.state).toEqual({ granted: false, asking: false });
  consent.ask();
  consent.accept();
  expect(consent.state).toEqual({ granted: true, asking: false });
  expect(saved).toEqual(['denied', 'granted']);
});

test('a listener that unsubscribes hears nothing more', () => {
  const consent = new AnalyticsConsent(store(null).s);
  let calls = 0;
  const unsubscribe = consent.subscribe(() => (calls += 1));
  consent.ask(); // already asking: no change, no call
  consent.reject();
  unsubscribe();
  consent.ask();
  // The last `ask` does change the state, so the count stays at 1 only because the listener is
  // gone.
  expect(calls).toBe(1);
});
