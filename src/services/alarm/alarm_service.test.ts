import { createAlarmPlatform } from '../../platform/alarm';
import { FakeNotificationPermission } from '../../testing/fake_notification_permission';
import { RadioAlarmNativeFake } from '../../testing/fake_radio_alarm_native';
import { AlarmService } from './alarm_service';

const settings = { hour: 7, minute: 0, days: [], enabled: true };

function setup() {
  const native = new RadioAlarmNativeFake();
  const alarm = new AlarmService(createAlarmPlatform(native), new FakeNotificationPermission());
  return { native, alarm };
}

describe('the alarm over its native module', () => {
  test.each([
    [
      'refused settings',
      Object.assign(new Error('minute 61'), { code: 'ERR_ALARM_SETTINGS' }),
      'invalid',
    ],
    ['any other failure', new Error('module gone'), 'failed'],
  ])('%s: a clear result, nothing thrown, the state kept', async (_, error, reason) => {
    const { native, alarm } = setup();
    native.setAlarmError = error;
    await expect(alarm.save(settings)).resolves.toEqual({ ok: false, error: reason });
    expect(alarm.state).toBeNull();
  });

  test('a module that throws reads as nothing known, never as a failure', async () => {
    const { native, alarm } = setup();
    native.getState = () => Promise.reject(new Error('gone'));
    native.nextRingAt = () => {
      throw new Error('gone');
    };
    await alarm.load();
    expect(alarm.state).toBeNull();
    expect(alarm.nextRingFor(settings, 0)).toBeNull();
  });

  test('an event that comes while the store is read wins over the older answer', async () => {
    const { native, alarm } = setup();
    native.holdGetState = true;
    const loading = alarm.load();
    native.emit({ nextRingAt: 1_000 });
    native.state = { ...native.state, nextRingAt: null };
    native.answerGetState();
    await loading;
    expect(alarm.nextRingAt).toBe(1_000);
  });

  test('days reach the store sorted and unique', async () => {
    const { native, alarm } = setup();
    await alarm.save({ ...settings, days: [7, 1, 3, 1] });
    expect(native.saved[0]?.days).toEqual([1, 3, 7]);
  });
});
