import { checkNotifications, requestNotifications } from 'react-native-permissions';
import type { NotificationPermissionStatus, NotificationPermission } from './types';
export type { NotificationPermissionStatus, NotificationPermission } from './types';

// On Android 13+ the check reports 'denied' both before the first request and after the user has
// refused for good: only a request can tell them apart. In the second case the request returns at
// once, with no dialog shown, so asking again on every play costs nothing.
class NativeNotificationPermission implements NotificationPermission {
  async status(): Promise<NotificationPermissionStatus> {
    return (await checkNotifications()).status;
  }

  async request(): Promise<void> {
    await requestNotifications(['alert', 'sound']);
  }
}

export const notificationPermission: NotificationPermission = new NativeNotificationPermission();
