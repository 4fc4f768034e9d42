import type {
  NotificationPermission,
  NotificationPermissionStatus,
} from '../platform/notification_permission/types';

/** Test double: a settable status, a request counter, and failures on demand. */
export class FakeNotificationPermission implements NotificationPermission {
  statusValue: NotificationPermissionStatus;
  /** Status after a request, as the user's answer to the dialog; unchanged when null. */
  statusAfterRequest: NotificationPermissionStatus | null = null;
  requestCount = 0;
  statusCount = 0;
  /** When set, `status()` rejects with it. */
  statusError: Error | null = null;
  /** When set, `request()` rejects with it. */
  requestError: Error | null = null;

  constructor(status: NotificationPermissionStatus = 'granted') {
    this.statusValue = status;
  }

  async status(): Promise<NotificationPermissionStatus> {
    this.statusCount++;
    if (this.statusError) throw this.statusError;
    return this.statusValue;
  }

  async request(): Promise<void> {
    this.requestCount++;
    if (this.requestError) throw this.requestError;
    if (this.statusAfterRequest) this.statusValue = this.statusAfterRequest;
  }
}
