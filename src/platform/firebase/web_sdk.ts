// The Firebase web SDK, kept in one module so that the bundler puts it in one chunk of its own,
// fetched only when a build with a web configuration starts analytics.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  initializeAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';

import type { AnalyticsParameters } from './types';
import { eraseAnalyticsTraces, SDK_DATABASES } from './web_traces';

export interface WebAnalytics {
  log(name: string, parameters?: AnalyticsParameters): void;
  /**
   * Turns the SDK off for the rest of the page and deletes what it and its tag keep in the
   * browser. Once stopped it cannot start again before the page is loaded anew.
   */
  stop(): Promise<void>;
}

/**
 * Follows the connections the SDK opens to its databases, which it never closes: a deletion would
 * wait for them for as long as the page lives. Each closes when a deletion (this page's or
 * another tab's) asks it to, and `close` closes them all and refuses the SDK any new one, so that
 * nothing it still has under way recreates a database after it was deleted.
 */
function followConnections(factory: IDBFactory): { close(): void } {
  const open = factory.open.bind(factory);
  const connections = new Set<IDBDatabase>();
  let refusing = false;
  const follow = (db: IDBDatabase) => {
    if (refusing) return db.close();
    connections.add(db);
    db.addEventListener('versionchange', () => {
      db.close();
      connections.delete(db);
    });
  };
  factory.open = (name: string, version?: number) => {
    if (!SDK_DATABASES.includes(name)) return open(name, version);
    if (refusing) throw new DOMException('analytics is off on this page', 'InvalidStateError');
    const request = open(name, version);
    request.addEventListener('success', () => follow(request.result));
    return request;
  };
  return {
    close() {
      refusing = true;
      for (const db of connections) db.close();
      connections.clear();
    },
  };
}

export async function startAnalytics(
  options: Readonly<Record<string, string>>,
): Promise<WebAnalytics> {
  if (!(await isSupported())) throw new Error('analytics not supported here');
  const connections = followConnections(indexedDB);
  const app = initializeApp(options);
  // The app sends its own events only: no automatic page view.
  const analytics = initializeAnalytics(app, { config: { send_page_view: false } });
  let stopped: Promise<void> | null = null;
  return {
    log: (name, parameters) => {
      if (stopped) return;
      if (parameters === undefined) logEvent(analytics, name);
      else logEvent(analytics, name, { ...parameters });
    },
    stop: () =>
      (stopped ??= (async () => {
        // Off first: the tag sends nothing more, its own requests included.
        setAnalyticsCollectionEnabled(analytics, false);
        connections.close();
        await deleteApp(app).catch(() => {});
        await eraseAnalyticsTraces();
      })()),
  };
}
