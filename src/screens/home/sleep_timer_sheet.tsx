import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { onDemand } from './on_demand';
import type {
  Close,
  PresentSleepTimerSheet,
  SleepTimerSheetRequest,
} from './sleep_timer_sheet_request';

// The sheet is not needed for the first frame, nor for the first sound: its code comes in a chunk
// of its own, fetched once the radio has sounded (so that a later tap finds it there) or when the
// sheet is first shown, whichever comes first. Before the first sound the network is the
// stream's.
const SleepTimerSheet = onDemand(() => import('./sleep_timer_sheet_modal').then((m) => m.default));

/**
 * The sleep-timer sheet and the function that shows it; render the element once in the page.
 * `sounded`: the radio has played, so its code may be fetched ahead of use.
 */
export function useSleepTimerSheet(sounded: boolean): [PresentSleepTimerSheet, ReactNode] {
  useEffect(() => {
    // Should this fail, showing the sheet tries again.
    if (sounded) SleepTimerSheet.preload().catch(() => {});
  }, [sounded]);
  const pending = useRef<Close | null>(null);
  // The last request stays while the sheet fades out, so its rows do not vanish mid-animation.
  const [sheet, setSheet] = useState<{ request: SleepTimerSheetRequest; visible: boolean } | null>(
    null,
  );

  const present = useCallback<PresentSleepTimerSheet>((request) => {
    pending.current?.(null);
    return new Promise((resolve) => {
      pending.current = resolve;
      setSheet({ request, visible: true });
    });
  }, []);

  const close = useCallback<Close>((choice) => {
    const resolve = pending.current;
    pending.current = null;
    setSheet((s) => (s ? { ...s, visible: false } : s));
    resolve?.(choice);
  }, []);

  const element = sheet ? (
    <SleepTimerSheet.Component request={sheet.request} visible={sheet.visible} onClose={close} />
  ) : null;
  return [present, element];
}
