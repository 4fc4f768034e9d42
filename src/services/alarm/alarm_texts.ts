import { localClockText } from '../../lib/local_time';

// Every text of the alarm's tile and sheet.
export const alarmTexts = {
  tile: 'Despertador',
  tileArmed: 'Activado',
  title: 'Despertador',
  switchLabel: 'Despertador encendido',
  hour: 'Hora',
  minute: 'Minutos',
  hourUp: 'Una hora más',
  hourDown: 'Una hora menos',
  minuteUp: 'Un minuto más',
  minuteDown: 'Un minuto menos',
  days: 'Repetir',
  once: 'Sin días elegidos, suena una sola vez.',
  off: 'El despertador está apagado.',
  whyPermission: 'Para sonar a la hora exacta, Android pide permitir alarmas a la app.',
  openPermission: 'Permitir alarmas',
  notSet: 'Sin ese permiso no queda ninguna alarma programada.',
  saveFailed: 'No se pudo guardar el despertador. Inténtalo de nuevo.',
  save: 'Guardar',
  close: 'Cerrar',
} as const;

/** The days' letters and spoken names, Monday (ISO weekday 1) first. */
export const alarmDays = [
  { day: 1, letter: 'L', name: 'lunes' },
  { day: 2, letter: 'M', name: 'martes' },
  { day: 3, letter: 'M', name: 'miércoles' },
  { day: 4, letter: 'J', name: 'jueves' },
  { day: 5, letter: 'V', name: 'viernes' },
  { day: 6, letter: 'S', name: 'sábado' },
  { day: 7, letter: 'D', name: 'domingo' },
] as const;

const dayMs = 86_400_000;

/** Local calendar days from `nowMs`'s date to `atMs`'s, whatever the hours and clock changes. */
function calendarDaysBetween(nowMs: number, atMs: number): number {
  const now = new Date(nowMs);
  const at = new Date(atMs);
  const from = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const to = Date.UTC(at.getFullYear(), at.getMonth(), at.getDate());
  return Math.round((to - from) / dayMs);
}

/** "hoy a las 07:00", "mañana a las 07:00", "el lunes a las 07:00", in local time. */
export function ringWhen(nextRingAt: number, nowMs: number): string {
  const time = `a las ${localClockText(nextRingAt)}`;
  const days = calendarDaysBetween(nowMs, nextRingAt);
  if (days === 0) return `hoy ${time}`;
  if (days === 1) return `mañana ${time}`;
  // getDay() counts from Sunday = 0; the list starts on Monday.
  const weekday = alarmDays[(new Date(nextRingAt).getDay() + 6) % 7]!.name;
  return `el ${weekday} ${time}`;
}

/** The sheet's line: "Suena mañana a las 07:00". */
export function ringText(nextRingAt: number, nowMs: number): string {
  return `Suena ${ringWhen(nextRingAt, nowMs)}`;
}

/** The tile's text and spoken name, from the armed alarm's next ring (null: nothing armed). */
export function alarmTile(
  nextRingAt: number | null,
  nowMs: number,
): { label: string; accessibilityLabel: string } {
  if (nextRingAt === null) return { label: alarmTexts.tile, accessibilityLabel: alarmTexts.tile };
  return {
    label: alarmTexts.tileArmed,
    accessibilityLabel: `Despertador activado, suena ${ringWhen(nextRingAt, nowMs)}`,
  };
}
