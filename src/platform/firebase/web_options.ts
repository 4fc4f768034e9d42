/** The Firebase options of the web player, as given to the build. */
export type FirebaseWebOptions = Readonly<Record<string, string>>;

/** The build-time variable that carries the options as JSON. */
export const FIREBASE_WEB_CONFIG = 'EXPO_PUBLIC_FIREBASE_WEB_CONFIG';

// Without these the SDK cannot measure and complains on the console instead.
const REQUIRED = ['apiKey', 'appId', 'projectId', 'measurementId'] as const;

// What the console's web app settings look like; another app's (Android, iOS) ids do not measure.
const SHAPES: Readonly<Record<string, { readonly pattern: RegExp; readonly like: string }>> = {
  appId: { pattern: /^\d+:\d+:web:[0-9a-zA-Z]+$/, like: '1:<number>:web:<id>' },
  measurementId: { pattern: /^G-[0-9A-Z]+$/, like: 'G-<id>' },
};

/** The options, none when the variable is unset or empty, or why they cannot be used. */
type FirebaseWebOptionsCheck =
  | { readonly ok: true; readonly options: FirebaseWebOptions | null }
  | { readonly ok: false; readonly problem: string };

/**
 * Checks the JSON text of EXPO_PUBLIC_FIREBASE_WEB_CONFIG: an object of texts naming at least the
 * API key, app id, project id and measurement id of a web app. The export stops on a problem,
 * which names the variable and every field at fault.
 */
export function checkFirebaseWebOptions(text: string | undefined): FirebaseWebOptionsCheck {
  if (!text) return { ok: true, options: null };
  const bad = (what: string): FirebaseWebOptionsCheck => ({
    ok: false,
    problem: `${FIREBASE_WEB_CONFIG} ${what}`,
  });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return bad(`is not JSON: ${(error as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return bad('is not a JSON object');
  }
  const record = value as Record<string, unknown>;
  const faults: string[] = [];
  for (const [key, field] of Object.entries(record)) {
    if (typeof field !== 'string') faults.push(`${key} is not a text`);
  }
  for (const key of REQUIRED) {
    const field = record[key];
    if (field === undefined) faults.push(`${key} is missing`);
    else if (typeof field === 'string' && field.trim() === '') faults.push(`${key} is blank`);
  }
  for (const [key, { pattern, like }] of Object.entries(SHAPES)) {
    const field = record[key];
    if (typeof field === 'string' && field.trim() !== '' && !pattern.test(field)) {
      faults.push(`${key} "${field}" is not a web app's (${like})`);
    }
  }
  if (faults.length > 0) return bad(`is not usable: ${faults.join('; ')}`);
  return { ok: true, options: record as FirebaseWebOptions };
}

/** The options the app runs with: a configuration with a problem counts as none. */
export function parseFirebaseWebOptions(text: string | undefined): FirebaseWebOptions | null {
  const check = checkFirebaseWebOptions(text);
  return check.ok ? check.options : null;
}
