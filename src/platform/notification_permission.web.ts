import type {
  NotificationPermission,
  NotificationPermissionStatus,
} from './notification_permission';

export type {
  NotificationPermission,
  NotificationPermissionStatus,
} from './notification_permission';

// The browser plays in the foreground tab and shows Media Session controls without any
// notification permission, so there is nothing to ask for.
class WebNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return 'unavailable';
  }

  async request(): Promise<void> {}
}

export const notificationPermission: NotificationPermission = new WebNotificationPermission();
