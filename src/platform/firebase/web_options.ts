/** The Firebase options of the web player, as given to the build. */
export type FirebaseWebOptions = Readonly<Record<string, string>>;

// Without these the SDK cannot measure and complains on the console instead.
const REQUIRED = ['apiKey', 'appId', 'projectId', 'measurementId'] as const;

/**
 * Reads the JSON text of EXPO_PUBLIC_FIREBASE_WEB_CONFIG: an object of texts naming at least the
 * API key, app id, project id and measurement id. Anything else (absent, not JSON, another
 * shape, a required key missing or blank) gives null: no analytics, and nothing said about it.
 */
export function parseFirebaseWebOptions(text: string | undefined): FirebaseWebOptions | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!Object.values(record).every((v) => typeof v === 'string')) return null;
  if (!REQUIRED.every((key) => typeof record[key] === 'string' && record[key].trim() !== '')) {
    return null;
  }
  return record as FirebaseWebOptions;
}
