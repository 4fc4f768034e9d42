import type { NotificationPermission } from '../../platform/notification_permission/types';

/** Asks for the notification permission where it reads plain denied; never fails. */
export async function askNotificationPermission(permission: NotificationPermission): Promise<void> {
  try {
    // On Android 13+ a permanent denial also reads "denied"; the request then returns at once.
    if ((await permission.status()) === 'denied') await permission.request();
  } catch {
    // Playback does not depend on the media notification being allowed.
  }
}
