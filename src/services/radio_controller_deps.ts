import type { Station } from '../models/station';
import type { AudioPlayer, AudioSession } from '../platform/audio_player/types';
import type { Network } from '../platform/network/types';
import type { NotificationPermission } from '../platform/notification_permission/types';
import type { Timing } from '../platform/timing';
import type { SessionAnalytics } from './playback/listening_session';
import type { RadioApi } from './radio_api';

/** What the controller uses of the station API client. */
export type RadioControllerApi = Pick<
  RadioApi,
  'loadSettings' | 'loadNowPlaying' | 'loadPrograms' | 'dispose'
>;

/** What the controller uses of the analytics sink. */
export type RadioControllerAnalytics = SessionAnalytics;

/**
 * Replacements for the platform services, for tests. Anything left out gets the real one:
 * a new `RadioApi`, a new platform player, `AnalyticsService.instance`, the system's
 * notification permission, the platform audio session (fetched by `initialize`), the
 * platform's timing and the built-in station.
 */
export interface RadioControllerDeps {
  api?: RadioControllerApi;
  player?: AudioPlayer;
  analytics?: RadioControllerAnalytics;
  permission?: NotificationPermission;
  audioSession?: AudioSession;
  timing?: Timing;
  network?: Network;
  station?: Station;
}
