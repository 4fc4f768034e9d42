/*
 * Runs the checker from kotlin_api_levels on small Kotlin files and counts the problems it
 * reports. The lookup maps come from the Java stubs once, when the test file loads, and the tests
 * share them. Each case writes its snippet to a file in one temporary directory, because the
 * checker takes a path and not source text. Only the number of problems is compared, so a change
 * in their wording does not break a test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

// The checker is a plain CommonJS script that node runs as it is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const checker = require('./kotlin_api_levels');
const { laterMembers, versionCodes, unguardedUses, unexportedEvents } = checker;

const stubs = path.join(__dirname, 'kotlin_stubs');
/**
 * Maps a member's name to the API level that added it, such as NotificationChannel to 26.
 */
const members: Map<string, number> = laterMembers([
  path.join(stubs, 'android', 'app', 'NotificationChannel.java'),
  path.join(stubs, 'android', 'app', 'NotificationManager.java'),
  path.join(stubs, 'android', 'content', 'pm', 'ServiceInfo.java'),
  path.join(stubs, 'android', 'os', 'Build.java'),
]);
const codes: Map<string, number> = versionCodes(path.join(stubs, 'android', 'os', 'Build.java'));

let dir = '';
beforeAll(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'api-levels-'))));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function kotlinFile(body: string): string {
  // Named by how many files the directory already holds: F0.kt, then F1.kt. The names stay unique
  // because nothing is deleted until afterAll.
  const file = path.join(dir, `F${fs.readdirSync(dir).length}.kt`);
  // Each snippet gets an import that names a later member. The cases expecting 0 hold only if an
  // import does not count as a use.
  fs.writeFileSync(file, `package x\n\nimport android.app.NotificationChannel\n\n${body}\n`);
  return file;
}

test('reads the marked later members, not the version codes', () => {
  expect(members.get('NotificationChannel')).toBe(26);
  expect(members.get('createNotificationChannel')).toBe(26);
  expect(members.get('FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK')).toBe(29);
  expect(members.has('O')).toBe(false);
  expect(codes.get('O')).toBe(26);
});

test.each([
  ['unguarded', 'fun f() {\n  val c = NotificationChannel("a", "b", 2)\n}', 1],
  [
    'a guard replaced by if (true)',
    'fun f() {\n  if (true) {\n    NotificationChannel("a", "b", 2)\n  }\n}',
    1,
  ],
  [
    'guarded by the right code',
    'fun f() {\n  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n    NotificationChannel("a", "b", 2)\n  }\n}',
    0,
  ],
  [
    'guarded by a multi-line condition',
    'fun f() {\n  if (ready &&\n    Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q\n  ) {\n    x(ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)\n  }\n}',
    0,
  ],
  [
    'guarded by too low a code',
    'fun f() {\n  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n    x(ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)\n  }\n}',
    1,
  ],
  [
    'in the else branch',
    'fun f() {\n  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n  } else {\n    NotificationChannel("a", "b", 2)\n  }\n}',
    1,
  ],
  [
    'after the guarded block',
    'fun f() {\n  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n  }\n  NotificationChannel("a", "b", 2)\n}',
    1,
  ],
  [
    'after an early return',
    'fun f() {\n  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return\n  NotificationChannel("a", "b", 2)\n}',
    0,
  ],
  [
    'only named in a comment or a string',
    'fun f() {\n  // NotificationChannel\n  log("NotificationChannel")\n}',
    0,
  ],
])('a later member %s', (_, body, problems) => {
  // The minimum SDK of 24 is below both levels in use, 26 and 29, so both need a guard. A check
  // for O proves 26: enough for NotificationChannel, too low for
  // FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK at 29, hence one problem.
  expect(unguardedUses(kotlinFile(body), members, codes, 24)).toHaveLength(problems);
});

test.each([
  [
    'an exported constant',
    'Events(TIMER)\nsendEvent(TIMER, mapOf())\nconst val TIMER = "onTimer"',
    0,
  ],
  [
    'an event it never exports',
    'Events(TIMER)\nsendEvent(OTHER, mapOf())\nconst val TIMER = "onTimer"\nconst val OTHER = "onTick"',
    1,
  ],
  ['a literal name', 'Events("onTimer")\nsendEvent("onTimer", mapOf())', 0],
])('a module sending %s', (_, body, problems) => {
  // The constants are declared below their use, so the result must not depend on declaration
  // order.
  expect(unexportedEvents(kotlinFile(body))).toHaveLength(problems);
});
