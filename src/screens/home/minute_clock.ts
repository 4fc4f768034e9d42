import { useEffect, useState } from 'react';

import { MinuteClock } from '../../services/minute_clock';

/**
 * The local time, renewed at the turn of every minute. Null in the first rendering: the web page's
 * first frame is built ahead of time, and what depends on the clock shows once the app runs.
 */
export function useMinuteClock(): Date | null {
  const [now, setNow] = useState<Date | null>(null);
  useEffect(() => {
    const clock = new MinuteClock(setNow);
    clock.start();
    return () => clock.stop();
  }, []);
  return now;
}
