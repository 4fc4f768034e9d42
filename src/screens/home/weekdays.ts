import { lowerCase } from '../../lib/text';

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

/** "LUNES" → "Lunes", for spoken labels. */
export function spokenDayName(day: string): string {
  return day.charAt(0) + lowerCase(day.slice(1));
}
