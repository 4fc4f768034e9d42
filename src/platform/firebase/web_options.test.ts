import { parseFirebaseWebOptions } from './web_options';

const GOOD = { apiKey: 'k', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' };

test.each([
  ['absent', undefined],
  ['empty', ''],
  ['not JSON', '{apiKey: k}'],
  ['a JSON array', '[]'],
  ['a JSON text', '"x"'],
  ['null', 'null'],
  ['a value that is no text', JSON.stringify({ ...GOOD, extra: 1 })],
  ['no measurement id', JSON.stringify({ ...GOOD, measurementId: undefined })],
  ['a blank app id', JSON.stringify({ ...GOOD, appId: '  ' })],
  ['no API key', JSON.stringify({ appId: 'a', projectId: 'p', measurementId: 'G-1' })],
])('a configuration %s gives no analytics', (_, text) => {
  expect(parseFirebaseWebOptions(text)).toBeNull();
});

test('a full configuration is taken whole, other keys included', () => {
  const text = JSON.stringify({ ...GOOD, authDomain: 'd.example' });
  expect(parseFirebaseWebOptions(text)).toEqual({ ...GOOD, authDomain: 'd.example' });
});
