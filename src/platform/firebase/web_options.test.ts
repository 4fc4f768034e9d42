import { checkFirebaseWebOptions, parseFirebaseWebOptions } from './web_options';

const GOOD = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };
const json = (value: unknown) => JSON.stringify(value);

test.each([
  ['absent', undefined],
  ['empty', ''],
])('a configuration %s is none, not a problem', (_, text) => {
  expect(checkFirebaseWebOptions(text)).toEqual({ ok: true, options: null });
  expect(parseFirebaseWebOptions(text)).toBeNull();
});

test.each([
  ['not JSON', '{apiKey: k}', 'is not JSON: '],
  ['a JSON array', '[]', 'is not a JSON object'],
  ['a JSON text', '"x"', 'is not a JSON object'],
  ['null', 'null', 'is not a JSON object'],
  ['a value that is no text', json({ ...GOOD, extra: 1 }), 'extra is not a text'],
  ['a required value that is no text', json({ ...GOOD, apiKey: 7 }), 'apiKey is not a text'],
  ['no measurement id', json({ ...GOOD, measurementId: undefined }), 'measurementId is missing'],
  ['a blank app id', json({ ...GOOD, appId: '  ' }), 'appId is blank'],
  ['an Android app id', json({ ...GOOD, appId: '1:2:android:3' }), 'appId "1:2:android:3"'],
  ['an old property id', json({ ...GOOD, measurementId: 'UA-1-1' }), 'measurementId "UA-1-1"'],
  [
    'two keys and a wrong one, as typed by hand',
    json({ apiKey: 'k', appId: 'a' }),
    'is not usable: projectId is missing; measurementId is missing; appId "a" is not a web app\'s',
  ],
])('a configuration %s is a problem that names the field', (_, text, problem) => {
  const check = checkFirebaseWebOptions(text);
  expect(check.ok).toBe(false);
  const said = check.ok ? '' : check.problem;
  expect(said.startsWith('EXPO_PUBLIC_FIREBASE_WEB_CONFIG ')).toBe(true);
  expect(said).toContain(problem);
  // The app treats the same text as no analytics at all.
  expect(parseFirebaseWebOptions(text)).toBeNull();
});

test('a full configuration is taken whole, other keys included', () => {
  const text = json({ ...GOOD, authDomain: 'd.example' });
  expect(parseFirebaseWebOptions(text)).toEqual({ ...GOOD, authDomain: 'd.example' });
});
