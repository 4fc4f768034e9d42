// What analytics keeps in the browser, and its removal when the listener refuses. Kept apart from
// the SDK so that a page that never loads the SDK can still clear what an earlier visit left.

/** The SDK's own databases: the installation id with its tokens, and its daily heartbeats. */
export const SDK_DATABASES: readonly string[] = [
  'firebase-installations-database',
  'firebase-heartbeat-database',
];

// The tag's identifiers: `_ga`, `_ga_<measurement id>`, `_gid`, `_gat…`, `_gcl_…`. Storage keys of
// these names, or the SDK's `firebase:` prefix, go too; the listener's own answer never matches.
const TAG_NAME = /^_g(a|id|at|cl)(_|$)/;
const STORAGE_KEY = /^(_g(a|id|at|cl)(_|$)|firebase:)/;

/** The parts of a page this reaches; the page's own unless a test gives others. */
export interface TraceSites {
  readonly indexedDB: Pick<IDBFactory, 'deleteDatabase'> | null;
  readonly document: {
    cookie: string;
    readonly location: Pick<Location, 'hostname' | 'pathname' | 'protocol'>;
  } | null;
  /** Reached lazily: a browser that blocks storage throws on the first touch. */
  readonly storages: readonly (() => Storage)[];
}

function pageSites(): TraceSites {
  return {
    indexedDB: typeof indexedDB === 'undefined' ? null : indexedDB,
    document: typeof document === 'undefined' ? null : document,
    storages: [() => window.localStorage, () => window.sessionStorage],
  };
}

/**
 * Deletes what the SDK and its tag keep: their databases, cookies and storage keys. The SDK must
 * hold none of its databases open by then (a deletion waits for open connections to close).
 * Never fails; completes when the deletions have run.
 */
export async function eraseAnalyticsTraces(sites: TraceSites = pageSites()): Promise<void> {
  if (sites.document) eraseCookies(sites.document);
  for (const storage of sites.storages) eraseKeys(storage);
  const factory = sites.indexedDB;
  if (factory) await Promise.all(SDK_DATABASES.map((name) => deleteDatabase(factory, name)));
}

function deleteDatabase(factory: Pick<IDBFactory, 'deleteDatabase'>, name: string): Promise<void> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.deleteDatabase(name);
    } catch {
      resolve();
      return;
    }
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
    // Another tab still holds it open: the deletion stays queued and runs once that one closes
    // (the player's own connections close when asked); the next visit's sweep tries again.
    request.onblocked = () => resolve();
  });
}

/**
 * Expires the tag's cookies wherever it may have put them: host-only and on the page's host and
 * each parent domain (the tag picks the widest one it may), at `/` and each folder of the path.
 */
function eraseCookies(doc: NonNullable<TraceSites['document']>): void {
  const names = doc.cookie
    .split(';')
    .map((pair) => pair.split('=')[0]!.trim())
    .filter((name) => TAG_NAME.test(name));
  if (names.length === 0) return;
  const { hostname, pathname, protocol } = doc.location;
  const labels = hostname.split('.');
  const isAddress = hostname.includes(':') || /^\d+(\.\d+){3}$/.test(hostname);
  const domains = [''];
  if (!isAddress) {
    for (let i = 0; i < labels.length - 1; i++)
      domains.push(`; domain=${labels.slice(i).join('.')}`);
  }
  const paths = ['/'];
  const folders = pathname.split('/').slice(1, -1);
  for (let i = 1; i <= folders.length; i++) paths.push(`/${folders.slice(0, i).join('/')}`);
  const secure = protocol === 'https:' ? '; secure' : '';
  for (const name of names) {
    for (const domain of domains) {
      for (const path of paths) {
        doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; max-age=0; path=${path}${domain}${secure}`;
      }
    }
  }
}

function eraseKeys(reach: () => Storage): void {
  try {
    const storage = reach();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && STORAGE_KEY.test(key)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  } catch {
    // Storage blocked: there is nothing of ours in it either.
  }
}
