import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnalyticsConsent } from '../../platform/consent/analytics_consent';
import type { ConsentChoice } from '../../platform/consent/types';
import { ConsentPrompt, PrivacyLink } from './consent_prompt';

const QUESTION = '¿Nos permites medir cuántas personas escuchan la radio?';

function mount(consent: AnalyticsConsent | null) {
  render(
    <>
      <PrivacyLink consent={consent} />
      <ConsentPrompt consent={consent} />
    </>,
  );
}

function consentWith(kept: ConsentChoice | null) {
  const saved: ConsentChoice[] = [];
  const consent = new AnalyticsConsent({
    load: () => kept,
    save: (choice) => (saved.push(choice), true),
  });
  return { consent, saved };
}

test('where nothing is asked (Android, or a build without analytics) neither shows', () => {
  mount(null);
  expect(screen.queryByText(QUESTION)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Privacidad' })).toBeNull();
});

test.each([
  ['"Aceptar"', 'Aceptar', 'granted'],
  ['"Rechazar"', 'Rechazar', 'denied'],
] as const)('asks until %s, which is kept, then "Privacidad" asks again', (_, button, choice) => {
  const { consent, saved } = consentWith(null);
  mount(consent);
  expect(screen.getByText(QUESTION)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(screen.queryByText(QUESTION)).toBeNull();
  expect(saved).toEqual([choice]);

  fireEvent.press(screen.getByRole('button', { name: 'Privacidad' }));
  expect(screen.getByText(QUESTION)).toBeTruthy();
});

test('a kept answer shows no question, only the link', () => {
  const { consent } = consentWith('denied');
  mount(consent);
  expect(screen.queryByText(QUESTION)).toBeNull();
  expect(screen.getByRole('button', { name: 'Privacidad' })).toBeTruthy();
  act(() => consent.ask());
  expect(screen.getByText(QUESTION)).toBeTruthy();
});
