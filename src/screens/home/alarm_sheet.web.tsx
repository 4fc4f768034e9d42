import type { ReactNode } from 'react';

import type { AlarmService } from '../../services/alarm';

/** The browser has no alarm, so no sheet: the page's bundle carries none of its code. */
export function useAlarmSheet(
  _alarm: AlarmService | null,
  _sounded: boolean,
): [() => void, ReactNode] {
  return [noop, null];
}

function noop(): void {}
