import { checkNotifications, requestNotifications } from 'react-native-permissions';

export type NotificationPermissionStatus =
  'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/**
 * The operating system's permission to show notifications (the media notification needs it on
 * Android 13+). Both calls may reject; callers treat a failure as "nothing to do".
 */
export interface NotificationPermission {
  /** 'denied' is the plain denial that a request can still change. */
  status(): Promise<NotificationPermissionStatus>;
  /** Shows the system dialog where the platform still allows it. */
  request(): Promise<void>;
}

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
