import { type ReactNode, useState } from 'react';

import type { AlarmService } from '../../services/alarm';
import { alarmTile } from '../../services/alarm/alarm_texts';
import { useMinuteClock } from './minute_clock';
import { useNotifier } from './use_notifier';

/**
 * The alarm tile's text, "Despertador", or "Activado" exactly while an alarm is armed, and its
 * spoken name; follows the alarm's store and the turn of each minute (for "hoy" and "mañana").
 */
export function AlarmTile({
  alarm,
  children,
}: {
  alarm: AlarmService;
  children: (labels: { label: string; accessibilityLabel: string }) => ReactNode;
}) {
  useNotifier(alarm);
  const clock = useMinuteClock();
  const [shownAt] = useState(() => Date.now());
  return children(alarmTile(alarm.nextRingAt, clock?.getTime() ?? shownAt));
}
