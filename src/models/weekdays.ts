import { lowerCase } from '../lib/text';

/** The schedule's weekday names, Monday first; chips and the default selection follow this order. */
export const weekdayNames = [
  'LUNES',
  'MARTES',
  'MIÉRCOLES',
  'JUEVES',
  'VIERNES',
  'SÁBADO',
  'DOMINGO',
] as const;

/** Today's weekday name on the device's local clock. */
export function todayWeekdayName(now: Date = new Date()): string {
  // getDay() counts from Sunday = 0; the list starts on Monday.
  return weekdayNames[(now.getDay() + 6) % 7]!;
}

/** The chip's short name: the day's first three characters, "LUN" … "DOM". */
export function chipText(day: string): string {
  return day.slice(0, 3);
}

/** Spoken name of a chip, "LUN, lunes": what is read on it first, then the whole day. */
export function chipLabel(day: string): string {
  return `${chipText(day)}, ${lowerCase(day)}`;
}
