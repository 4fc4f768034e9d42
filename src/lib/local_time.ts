/** "HH:MM" on the device's 24-hour local clock for an epoch time in milliseconds. */
export function localClockText(epochMs: number): string {
  const at = new Date(epochMs);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}
