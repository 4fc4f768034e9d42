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
