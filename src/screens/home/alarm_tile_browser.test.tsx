import { screen } from '@testing-library/react-native';

import { withFakeClock } from '../../testing/controller_harness';
import { mountHome } from '../../testing/test_host';

// The browser build: the platform's alarm is its web twin.
jest.mock('../../platform/alarm', () => jest.requireActual('../../platform/alarm/index.web'));

withFakeClock(new Date(2026, 0, 5, 21, 0));

test('the browser build has no Despertador: three quick actions, as before', async () => {
  // The host's own source, as the app uses it.
  await mountHome();
  expect(screen.queryByRole('button', { name: /Despertador/ })).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Temporizador' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sitio web' })).toBeOnTheScreen();
});
