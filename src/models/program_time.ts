import { trimText } from '../lib/text';
import { todayWeekdayName } from './weekdays';

const DAY_MINUTES = 24 * 60;

/** A programme's slot in minutes after midnight; `end` is null for a time that gives only a start. */
interface ProgramSlot {
  readonly start: number;
  readonly end: number | null;
}

const CLOCK = String.raw`(\d{1,2}):(\d{2})`;
// "10:00 - 11:00", "10:00 – 11:00", "10:00 a 11:00"; or a start alone, "19:00".
const RANGE = new RegExp(String.raw`^${CLOCK}(?:\s*[-–]\s*|\s+a\s+)${CLOCK}$`);
const START = new RegExp(`^${CLOCK}$`);

function clockMinutes(hours: string, minutes: string, isEnd: boolean): number | null {
  const h = Number(hours);
  const m = Number(minutes);
  if (m > 59) return null;
  if (h < 24) return h * 60 + m;
  // "24:00" ends a programme at midnight.
  return isEnd && h === 24 && m === 0 ? DAY_MINUTES : null;
}

/** Reads a schedule entry's free-text time; null when it is not one of the forms above. */
export function readProgramTime(text: string): ProgramSlot | null {
  const time = trimText(text);
  const range = RANGE.exec(time);
  if (range) {
    const start = clockMinutes(range[1]!, range[2]!, false);
    const end = clockMinutes(range[3]!, range[4]!, true);
    return start === null || end === null ? null : { start, end };
  }
  const single = START.exec(time);
  if (single) {
    const start = clockMinutes(single[1]!, single[2]!, false);
    return start === null ? null : { start, end: null };
  }
  return null;
}

/**
 * Which of one day's entries (in list order) is on air at `now`: its position, or null. Only
 * today's list has one. A start alone lasts until the next start of that day (the last until
 * midnight); a range whose end is not after its start ends the next day. Where slots overlap,
 * the one that began last is on air (the first listed of equal starts).
 */
export function onAirIndex(
  day: string,
  programs: readonly { readonly time: string }[],
  now: Date,
): number | null {
  if (day !== todayWeekdayName(now)) return null;
  const minute = now.getHours() * 60 + now.getMinutes();
  const slots = programs.map((p) => readProgramTime(p.time));
  const nextStart = (after: number) =>
    Math.min(
      DAY_MINUTES,
      ...slots.filter((s) => s !== null && s.start > after).map((s) => s!.start),
    );
  let best: number | null = null;
  slots.forEach((slot, i) => {
    if (slot === null) return;
    const end =
      slot.end === null
        ? nextStart(slot.start)
        : slot.end <= slot.start
          ? slot.end + DAY_MINUTES
          : slot.end;
    if (minute < slot.start || minute >= end) return;
    if (best === null || slot.start > slots[best]!.start) best = i;
  });
  return best;
}
