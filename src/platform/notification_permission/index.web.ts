import type { NotificationPermission, NotificationPermissionStatus } from './types';

export type { NotificationPermission, NotificationPermissionStatus } from './types';

// The browser plays in the foreground tab and shows Media Session controls without any
// notification permission, so there is nothing to ask for.
class WebNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return 'unavailable';
  }

  async request(): Promise<void> {}
}

export const notificationPermission: NotificationPermission = new WebNotificationPermission();
