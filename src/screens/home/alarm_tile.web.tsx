import type { ReactNode } from 'react';

import type { AlarmService } from '../../services/alarm';

/** The browser has no alarm: no tile, and none of its texts in the page's bundle. */
export function AlarmTile(_: {
  alarm: AlarmService;
  children: (labels: { label: string; accessibilityLabel: string }) => ReactNode;
}) {
  return null;
}
