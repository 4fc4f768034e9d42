import { type ReactNode, useCallback, useEffect, useState } from 'react';

import type { AlarmService } from '../../services/alarm';
import { onDemand } from './on_demand';

// Like the sleep sheet, not needed for the first frame nor the first sound: its code comes in a
// chunk of its own, once the radio has sounded or when the sheet is first shown.
const AlarmSheet = onDemand(() => import('./alarm_sheet_modal').then((m) => m.default));

/**
 * The alarm sheet and the function that shows it; render the element once in the page. Nothing
 * where the platform has no alarm.
 */
export function useAlarmSheet(
  alarm: AlarmService | null,
  sounded: boolean,
): [() => void, ReactNode] {
  useEffect(() => {
    // Should this fail, showing the sheet tries again.
    if (alarm && sounded) AlarmSheet.preload().catch(() => {});
  }, [alarm, sounded]);
  // Each opening starts from the stored alarm: a new key, a fresh draft.
  const [sheet, setSheet] = useState<{ opening: number; visible: boolean } | null>(null);
  const present = useCallback(
    () => setSheet((s) => ({ opening: (s?.opening ?? 0) + 1, visible: true })),
    [],
  );
  const close = useCallback(() => setSheet((s) => (s ? { ...s, visible: false } : s)), []);
  const element =
    alarm && sheet ? (
      <AlarmSheet.Component
        key={sheet.opening}
        alarm={alarm}
        visible={sheet.visible}
        onClose={close}
      />
    ) : null;
  return [present, element];
}
