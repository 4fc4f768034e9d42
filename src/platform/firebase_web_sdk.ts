// The Firebase web SDK, kept in one module so that the bundler puts it in one chunk of its own,
// fetched only when a build with a web configuration starts analytics.
import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import type { AnalyticsParameters } from './firebase';

export type Logger = (name: string, parameters?: AnalyticsParameters) => void;

export async function startAnalytics(options: Readonly<Record<string, string>>): Promise<Logger> {
  if (!(await isSupported())) throw new Error('analytics not supported here');
  const analytics = getAnalytics(initializeApp(options));
  return (name, parameters) =>
    parameters === undefined
      ? logEvent(analytics, name)
      : logEvent(analytics, name, { ...parameters });
}
