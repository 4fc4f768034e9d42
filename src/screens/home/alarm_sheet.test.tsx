import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { createAlarmPlatform } from '../../platform/alarm';
import type { AlarmSettings } from '../../platform/alarm/types';
import { AlarmService } from '../../services/alarm';
import { FakeNotificationPermission } from '../../testing/fake_notification_permission';
import { RadioAlarmNativeFake } from '../../testing/fake_radio_alarm_native';
import { advance, flush, mountHome } from '../../testing/test_host';
import { withFakeClock } from '../../testing/controller_harness';

// Monday 5 January 2026, 21:00.
withFakeClock(new Date(2026, 0, 5, 21, 0));

/** Local wall-clock time in January 2026. */
const jan = (day: number, hour: number, minute = 0) =>
  new Date(2026, 0, day, hour, minute).getTime();

/**
 * The module's answers for these tests (the rule itself is the native scheduler's): once, the
 * time today if still ahead, else tomorrow; with Monday chosen, next Monday.
 */
function answers({ hour, minute, days }: AlarmSettings): number {
  if (days.includes(1)) return jan(12, hour, minute);
  const today = jan(5, hour, minute);
  return today > Date.now() ? today : jan(6, hour, minute);
}

async function home(state: Partial<RadioAlarmNativeFake['state']> = {}, permission = 'granted') {
  const native = new RadioAlarmNativeFake();
  native.state = { ...native.state, ...state };
  native.nextRing = answers;
  const notifications = new FakeNotificationPermission(permission as 'granted' | 'denied');
  const alarm = new AlarmService(createAlarmPlatform(native), notifications);
  await alarm.load();
  const host = await mountHome(() => {}, { alarm });
  return { native, notifications, alarm, host };
}

const tile = () => screen.getByRole('button', { name: /^Despertador/ });
const line = () => screen.queryByTestId('alarm-line')?.props.children ?? null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openSheet(): Promise<void> {
  fireEvent.press(tile());
  await flush();
  expect(screen.getByTestId('alarm-sheet')).toBeOnTheScreen();
}

describe('the Despertador tile', () => {
  test('reads "Activado" exactly while an alarm is armed, named by when it rings', async () => {
    const { native } = await home();
    expect(tile()).toHaveTextContent(/Despertador$/);
    expect(tile()).toHaveAccessibleName('Despertador');

    // Armed by the module itself (set before, re-armed at boot): the tile follows its event.
    act(() => native.emit({ settings: { hour: 7, minute: 0, days: [], enabled: true } }));
    expect(tile()).toHaveTextContent(/Despertador$/);
    act(() => native.emit({ nextRingAt: jan(6, 7) }));
    expect(tile()).toHaveTextContent(/Activado$/);
    expect(tile()).toHaveAccessibleName('Despertador activado, suena mañana a las 07:00');

    // A one-off after its ring: switched off, nothing armed.
    act(() => native.emit({ nextRingAt: null }));
    expect(tile()).toHaveTextContent(/Despertador$/);
  });

  test('the name turns from "mañana" to "hoy" at midnight', async () => {
    await home({
      settings: { hour: 7, minute: 0, days: [], enabled: true },
      nextRingAt: jan(6, 7),
    });
    await advance(3 * 60 * 60_000 + 1_000);
    expect(tile()).toHaveAccessibleName('Despertador activado, suena hoy a las 07:00');
  });
});

describe('the sheet', () => {
  test('says when it rings, live while the time, the days and the switch change', async () => {
    const { native, alarm } = await home();
    await openSheet();
    // A fresh sheet: seven o'clock, once, switched on; nothing is stored yet.
    expect(screen.getByRole('adjustable', { name: 'Hora' })).toHaveAccessibilityValue({
      text: '07',
    });
    expect(screen.getByText('Sin días elegidos, suena una sola vez.')).toBeOnTheScreen();
    expect(line()).toBe('Suena mañana a las 07:00');

    press('Una hora menos');
    press('Un minuto menos');
    // Hours and minutes turn on their own, as two wheels.
    expect(line()).toBe('Suena mañana a las 06:59');
    for (let i = 0; i < 16; i++) press('Una hora más');
    // 22:59 is still ahead tonight.
    expect(line()).toBe('Suena hoy a las 22:59');
    press('Un minuto más');
    expect(screen.getByRole('adjustable', { name: 'Minutos' })).toHaveAccessibilityValue({
      text: '00',
    });
    // A screen reader's swipes on the number step it too.
    const minutes = screen.getByRole('adjustable', { name: 'Minutos' });
    fireEvent(minutes, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(line()).toBe('Suena hoy a las 22:59');
    fireEvent(minutes, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });

    fireEvent.press(screen.getByRole('checkbox', { name: 'lunes' }));
    expect(screen.getByRole('checkbox', { name: 'lunes' })).toBeChecked();
    expect(line()).toBe('Suena el lunes a las 22:00');
    expect(screen.queryByText('Sin días elegidos, suena una sola vez.')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('switch', { name: 'Despertador encendido' }));
    expect(line()).toBe('El despertador está apagado.');
    fireEvent.press(screen.getByRole('switch', { name: 'Despertador encendido' }));
    expect(native.saved).toEqual([]);

    press('Guardar');
    await advance(300);
    expect(native.saved).toEqual([{ hour: 22, minute: 0, days: [1], enabled: true }]);
    expect(alarm.nextRingAt).toBe(jan(12, 22));
    expect(screen.queryByTestId('alarm-sheet')).not.toBeOnTheScreen();
    expect(tile()).toHaveAccessibleName('Despertador activado, suena el lunes a las 22:00');
  });

  test('opens on the stored alarm; closing without "Guardar" changes nothing', async () => {
    const stored = { hour: 6, minute: 30, days: [1, 2, 3, 4, 5], enabled: true };
    const { native } = await home({ settings: stored, nextRingAt: jan(6, 6, 30) });
    await openSheet();
    expect(screen.getByRole('checkbox', { name: 'viernes' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'sábado' })).not.toBeChecked();
    expect(line()).toBe('Suena el lunes a las 06:30');
    press('Una hora más');
    press('Cerrar');
    await advance(300);
    await openSheet();
    expect(screen.getByRole('adjustable', { name: 'Hora' })).toHaveAccessibilityValue({
      text: '06',
    });
    expect(native.saved).toEqual([]);
  });

  test('shows the days as "L M M J V S D", each named in full, Monday first', async () => {
    await home();
    await openSheet();
    const days = screen.getAllByRole('checkbox');
    expect(days.map((d) => d.props.accessibilityLabel)).toEqual([
      'lunes',
      'martes',
      'miércoles',
      'jueves',
      'viernes',
      'sábado',
      'domingo',
    ]);
    const letters = screen.getAllByText(/^[LMJVSD]$/).map((t) => t.props.children);
    expect(letters.join(' ')).toBe('L M M J V S D');
  });

  test('switched off, it is stored off and the notification permission is not asked', async () => {
    const stored = { hour: 7, minute: 0, days: [], enabled: true };
    const { native, notifications } = await home(
      { settings: stored, nextRingAt: jan(6, 7) },
      'denied',
    );
    await openSheet();
    fireEvent.press(screen.getByRole('switch', { name: 'Despertador encendido' }));
    press('Guardar');
    await advance(300);
    expect(native.saved).toEqual([{ ...stored, enabled: false }]);
    expect(notifications.requestCount).toBe(0);
    expect(tile()).toHaveTextContent(/Despertador$/);
  });

  test('switched on, the notification permission is asked first, as the first Play does', async () => {
    const { native, notifications } = await home({}, 'denied');
    await openSheet();
    press('Guardar');
    await advance(300);
    expect(notifications.requestCount).toBe(1);
    expect(native.saved).toHaveLength(1);
  });

  test('settings the module refuses are not stored: the sheet stays and says so', async () => {
    const { native } = await home();
    native.setAlarmError = Object.assign(new Error('bad hour'), { code: 'ERR_ALARM_SETTINGS' });
    await openSheet();
    press('Guardar');
    await advance(300);
    expect(
      screen.getByText('No se pudo guardar el despertador. Inténtalo de nuevo.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('alarm-sheet')).toBeOnTheScreen();
    // Editing again clears the message.
    press('Un minuto más');
    expect(screen.queryByText(/No se pudo guardar/)).not.toBeOnTheScreen();
  });
});

describe('without the exact-alarm permission', () => {
  test('says why and opens the system page; nothing is set until it is granted', async () => {
    const { native } = await home({ exactAllowed: false });
    await openSheet();
    expect(
      screen.getByText('Para sonar a la hora exacta, Android pide permitir alarmas a la app.'),
    ).toBeOnTheScreen();
    expect(line()).toBe('Sin ese permiso no queda ninguna alarma programada.');
    press('Permitir alarmas');
    expect(native.settingsOpened).toBe(1);

    // Stored but not armed: the sheet stays, still saying so.
    press('Guardar');
    await advance(300);
    expect(native.saved).toHaveLength(1);
    expect(screen.getByTestId('alarm-sheet')).toBeOnTheScreen();
    expect(tile()).toHaveTextContent(/Despertador$/);

    // Granted in the system page: the module arms it by itself and tells.
    act(() => native.emit({ exactAllowed: true, nextRingAt: jan(6, 7) }));
    expect(line()).toBe('Suena mañana a las 07:00');
    expect(screen.queryByText('Permitir alarmas')).not.toBeOnTheScreen();
    expect(tile()).toHaveTextContent(/Activado$/);
  });
});

describe('on a 320 × 480 phone at font scale 2.0', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 480, scale: 2, fontScale: 2 });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  });
  afterEach(() => jest.restoreAllMocks());

  test('the body scrolls inside the sheet; the swipe down is the handle\'s and "Guardar" stays in view', async () => {
    await home();
    await openSheet();
    const body = screen.getByTestId('alarm-sheet-body');
    const grip = screen.getByTestId('alarm-sheet-grip');
    expect(within(body).getByRole('adjustable', { name: 'Hora' })).toBeOnTheScreen();
    expect(within(body).getByRole('checkbox', { name: 'domingo' })).toBeOnTheScreen();
    expect(within(body).getByTestId('alarm-line')).toBeOnTheScreen();
    expect(within(grip).getByRole('switch', { name: 'Despertador encendido' })).toBeOnTheScreen();
    expect(within(body).queryByRole('button', { name: 'Guardar' })).toBeNull();
    expect(within(grip).queryByRole('button', { name: 'Guardar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeOnTheScreen();
    // Only the handle takes a downward move: over the body it is the scroll's, not a close.
    expect(grip.props.onMoveShouldSetResponderCapture).toEqual(expect.any(Function));
    expect(screen.getByTestId('alarm-sheet').props.onMoveShouldSetResponderCapture).toBeUndefined();
    expect(body.props.onMoveShouldSetResponderCapture).toBeUndefined();
  });
});
