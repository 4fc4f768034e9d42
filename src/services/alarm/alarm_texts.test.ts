/**
 * @jest-environment <rootDir>/test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Santiago"}
 */
import { alarmTile, ringText } from './alarm_texts';

// The station's own zone, with its two clock changes: in 2026 Chile's clocks go back an hour at
// the end of Saturday 4 April, and skip 00:00–00:59 on Sunday 6 September.
test("the local clock is Chile's", () => {
  expect(new Date(2026, 8, 6, 0, 30).getHours()).toBe(1);
});

/** Local wall-clock time; month 1–12. */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).getTime();

describe('when the alarm rings, from now in local time', () => {
  // 5 January 2026 is a Monday.
  test.each([
    ['later today', at(1, 5, 6), at(1, 5, 7), 'Suena hoy a las 07:00'],
    ['a one-off past today, tomorrow', at(1, 5, 8), at(1, 6, 7), 'Suena mañana a las 07:00'],
    ['at the stroke of midnight', at(1, 5, 23, 59), at(1, 6, 0), 'Suena mañana a las 00:00'],
    ['just before midnight', at(1, 5, 0, 1), at(1, 5, 23, 59), 'Suena hoy a las 23:59'],
    ['two days on, by its weekday', at(1, 5, 8), at(1, 7, 6, 30), 'Suena el miércoles a las 06:30'],
    ['a week away, the same weekday', at(1, 5, 8), at(1, 12, 7), 'Suena el lunes a las 07:00'],
    ['on Sunday from Saturday night', at(1, 10, 22), at(1, 11, 9, 5), 'Suena mañana a las 09:05'],
    [
      'across the year',
      at(12, 30, 8),
      at(1, 1, 7) + 365 * 86_400_000,
      'Suena el viernes a las 07:00',
    ],
    // 00:30 does not exist on 6 September: the scheduler gives the first minute after the gap.
    ['after the skipped hour', at(9, 5, 22), at(9, 6, 1), 'Suena mañana a las 01:00'],
    ['the day after the skip', at(9, 6, 8), at(9, 7, 7), 'Suena mañana a las 07:00'],
    // The 25-hour Saturday: 23:30 comes twice, the first one is meant.
    ['in the hour that repeats', at(4, 4, 22), at(4, 4, 23, 30), 'Suena hoy a las 23:30'],
    ['after the long day', at(4, 4, 22), at(4, 5, 7), 'Suena mañana a las 07:00'],
  ])('%s', (_, now, next, text) => {
    expect(ringText(next, now)).toBe(text);
  });
});

describe('the quick-action tile', () => {
  test('reads "Activado" exactly while an alarm is armed, and says when it rings', () => {
    expect(alarmTile(null, at(1, 5, 8))).toEqual({
      label: 'Despertador',
      accessibilityLabel: 'Despertador',
    });
    expect(alarmTile(at(1, 6, 7), at(1, 5, 8))).toEqual({
      label: 'Activado',
      accessibilityLabel: 'Despertador activado, suena mañana a las 07:00',
    });
  });
});
