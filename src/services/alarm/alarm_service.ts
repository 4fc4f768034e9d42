import { ChangeNotifier } from '../../lib/change_notifier';
import type {
  AlarmPlatform,
  AlarmSaveResult,
  AlarmSettings,
  AlarmState,
  Subscription,
} from '../../platform/alarm/types';
import type { NotificationPermission } from '../../platform/notification_permission/types';
import { askNotificationPermission } from '../playback/ask_notification_permission';

/** What a fresh sheet offers: seven o'clock, once, switched on. */
export const defaultAlarmSettings: AlarmSettings = { hour: 7, minute: 0, days: [], enabled: true };

/**
 * The alarm as the native store holds it, followed through the module's events. The store is
 * the one truth (the phone re-arms it at boot without the app): this keeps only its last word.
 */
export class AlarmService extends ChangeNotifier {
  private _state: AlarmState | null = null;
  /** Moves on with every newer word of the module, so an older answer cannot overwrite it. */
  private _version = 0;
  private readonly _subscription: Subscription;

  constructor(
    private readonly _platform: AlarmPlatform,
    private readonly _permission: NotificationPermission,
  ) {
    super();
    this._subscription = _platform.onState((state) => this._take(state));
  }

  /** Null until the store has answered. */
  get state(): AlarmState | null {
    return this._state;
  }

  /** The armed alarm's next ring; null while nothing is armed. */
  get nextRingAt(): number | null {
    return this._state?.nextRingAt ?? null;
  }

  /** Until the store answers, the permission is taken as given: no warning flashes by. */
  get exactAllowed(): boolean {
    return this._state?.exactAllowed ?? true;
  }

  /** What the sheet starts from: the stored settings, or the default ones. */
  get settings(): AlarmSettings {
    return this._state?.settings ?? defaultAlarmSettings;
  }

  /** Reads the stored state; an event that comes meanwhile wins. */
  async load(): Promise<void> {
    const version = this._version;
    const state = await this._platform.getState();
    if (state !== null && version === this._version) this._take(state);
  }

  /** The next ring these settings would have now, for the sheet while it is edited. */
  nextRingFor(settings: AlarmSettings, nowMs: number): number | null {
    return this._platform.nextRingAt(settings, nowMs);
  }

  /**
   * Stores the settings. Switched on, the notification permission is asked for first, as the
   * first Play does: the ringing alarm's notification, with its "Apagar", needs it.
   */
  async save(settings: AlarmSettings): Promise<AlarmSaveResult> {
    if (settings.enabled) await askNotificationPermission(this._permission);
    const result = await this._platform.setAlarm(normalized(settings));
    if (result.ok) this._take(result.state);
    return result;
  }

  openExactAlarmSettings(): void {
    this._platform.openExactAlarmSettings();
  }

  override dispose(): void {
    this._subscription.cancel();
    super.dispose();
  }

  private _take(state: AlarmState): void {
    this._version++;
    this._state = state;
    this.notifyListeners();
  }
}

/** Days sorted and unique, as the store takes them. */
function normalized(settings: AlarmSettings): AlarmSettings {
  return { ...settings, days: [...new Set(settings.days)].sort((a, b) => a - b) };
}
