import type { AlarmPlatform } from './types';

export type { AlarmPlatform, AlarmSaveResult, AlarmSettings, AlarmState } from './types';

// A browser cannot wake a closed tab: the web player offers no alarm.
export function platformAlarm(): AlarmPlatform | null {
  return null;
}
