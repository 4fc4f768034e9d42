import { FakeStorage } from '../../testing/fake_storage';
import { keptConsent } from './index.web';

const KEY = 'radio-velmara:analytics-consent';

test.each([
  ['nothing kept', {}, null],
  ['an acceptance', { [KEY]: 'granted' }, 'granted'],
  ['a refusal', { [KEY]: 'denied' }, 'denied'],
  ['a value of no meaning', { [KEY]: 'yes' }, null],
] as const)('reads %s', (_, initial, choice) => {
  expect(keptConsent(new FakeStorage(initial)).load()).toBe(choice);
});

test('keeps the answer under its one key', () => {
  const store = new FakeStorage();
  const consent = keptConsent(store);
  expect(consent.save('denied')).toBe(true);
  expect([...store.values]).toEqual([[KEY, 'denied']]);
  expect(consent.load()).toBe('denied');
});

test('a store that refuses keeps nothing, and says so', () => {
  const store = new FakeStorage({ [KEY]: 'granted' });
  store.refusing = true;
  const consent = keptConsent(store);
  expect(consent.save('granted')).toBe(false);
  expect(consent.load()).toBeNull();
});
