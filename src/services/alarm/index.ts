import { platformAlarm } from '../../platform/alarm';
import { notificationPermission } from '../../platform/notification_permission';
import { AlarmService } from './alarm_service';

export { AlarmService } from './alarm_service';
export type { AlarmSettings, AlarmState } from '../../platform/alarm/types';

let shared: AlarmService | null | undefined;

/**
 * The one alarm of the process, following the store from its first use; null where the platform
 * has no alarm (the browser).
 */
export function sharedAlarmService(): AlarmService | null {
  if (shared === undefined) {
    const platform = platformAlarm();
    shared = platform ? new AlarmService(platform, notificationPermission) : null;
    void shared?.load();
  }
  return shared;
}
