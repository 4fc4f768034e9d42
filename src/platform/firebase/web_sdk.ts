// The Firebase web SDK, kept in one module so that the bundler puts it in one chunk of its own,
// fetched only when a build with a web configuration starts analytics.
import { initializeApp } from 'firebase/app';
import {
  initializeAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';

import type { AnalyticsParameters } from './types';

export interface WebAnalytics {
  log(name: string, parameters?: AnalyticsParameters): void;
  /** Off: the SDK sends nothing more, its own requests included, until turned on again. */
  setEnabled(enabled: boolean): void;
}

export async function startAnalytics(
  options: Readonly<Record<string, string>>,
): Promise<WebAnalytics> {
  if (!(await isSupported())) throw new Error('analytics not supported here');
  // The app sends its own events only: no automatic page view.
  const analytics = initializeAnalytics(initializeApp(options), {
    config: { send_page_view: false },
  });
  return {
    log: (name, parameters) =>
      parameters === undefined
        ? logEvent(analytics, name)
        : logEvent(analytics, name, { ...parameters }),
    setEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
  };
}
