#!/usr/bin/env node
// Compiles the app's own Kotlin (the local modules under modules/) against the real Android API 23
// android.jar (Debian's libandroid-23-java) and Debian's Guava jar, with the declarations in
// scripts/kotlin_stubs for what those lack: members Android added later, and Media3 and
// expo-modules-core, declared from their real sources (nullability and deprecation included); a
// warning in the modules fails it. Members added after the minimum SDK must sit under an SDK_INT
// guard, and a module may only send events it exports. Then the plain Kotlin classes run their
// tests on the JVM: each module's own, beside it under android/src/test/java (with that module's
// stand-ins), on the case runner in scripts/kotlin_runner.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const stubsDir = path.join(__dirname, 'kotlin_stubs');
const kotlinDir = path.join(projectRoot, 'node_modules', 'kotlin-compiler');
const kotlinc = path.join(kotlinDir, 'bin', 'kotlinc-jvm');
const runnerDir = path.join(__dirname, 'kotlin_runner');
const {
  laterMembers,
  versionCodes,
  unguardedUses,
  unexportedEvents,
} = require('./kotlin_api_levels');

/** Where Debian's libandroid-23-java puts the jar; ANDROID_JAR names another one. */
const androidJar =
  process.env.ANDROID_JAR ?? '/usr/lib/android-sdk/platforms/android-23/android.jar';
/** Debian's libguava-java: the real Guava that Media3's API hands out; GUAVA_JAR names another. */
const guavaJar = process.env.GUAVA_JAR ?? '/usr/share/java/guava.jar';

/** JVM test runs: the module, the test's main class and the module sources it exercises. */
const JVM_TESTS = [
  {
    module: 'radio-timing',
    main: 'expo.modules.radiotiming.TimerSchedulerTestKt',
    sources: [
      'modules/radio-timing/android/src/main/java/expo/modules/radiotiming/TimerScheduler.kt',
    ],
  },
  {
    module: 'radio-timing',
    main: 'expo.modules.radiotiming.TimerHostTestKt',
    sources: [
      'modules/radio-timing/android/src/main/java/expo/modules/radiotiming/TimerScheduler.kt',
      'modules/radio-timing/android/src/main/java/expo/modules/radiotiming/KeepAwake.kt',
      'modules/radio-timing/android/src/main/java/expo/modules/radiotiming/TimerHost.kt',
    ],
  },
  // The module's tests compile together, so every run takes every core they exercise.
  ...[
    'PlaybackDecisionsTestKt',
    'ServiceCoreTestKt',
    'NativeScenariosTestKt',
    'alarm.RingCoreTestKt',
    'alarm.NextRingTestKt',
    'alarm.AlarmCoreTestKt',
  ].map((main) => ({
    module: 'radio-playback',
    main: `expo.modules.radioplayback.${main}`,
    sources: [
      'Station.kt',
      'LiveCatalog.kt',
      'PlaybackStatus.kt',
      'ServiceCore.kt',
      'ModuleCore.kt',
      'InBandTitle.kt',
      'alarm/AlarmSessions.kt',
      'alarm/RingCore.kt',
      'alarm/AlarmSettings.kt',
      'alarm/NextRing.kt',
      'alarm/AlarmCore.kt',
    ].map(
      (file) => `modules/radio-playback/android/src/main/java/expo/modules/radioplayback/${file}`,
    ),
  })),
];

const playbackDir = 'modules/radio-playback/android/src/main/java/expo/modules/radioplayback';

/**
 * The one place each of Media3's callbacks reaches the tested cores, as it must read (whitespace
 * aside): the service and the module only wire, and a wiring that bypasses a core fails here.
 */
const WIRING = {
  [`${playbackDir}/PlaybackService.kt`]: [
    ['the service calls up in onCreate', 'override fun onCreate() { super.onCreate()'],
    [
      'the foreground is the core decision',
      'override fun onUpdateNotification(session: MediaSession, startInForegroundRequired: Boolean) { super.onUpdateNotification( session, core.foregroundRequired(startInForegroundRequired) || alarm.core.foregroundRequired() ) }',
    ],
    [
      'a swipe asks the core',
      'override fun onTaskRemoved(rootIntent: Intent?) { if (core.keepOnTaskRemoved(isPlaybackOngoing()) || alarm.core.foregroundRequired()) return stopEverything() }',
    ],
    ['the service calls up in onDestroy', 'super.onDestroy() }'],
    [
      'the play intent reaches the core',
      'override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) = core.onPlayWhenReadyChanged(playWhenReady, reason)',
    ],
    [
      'suppression reaches the core',
      'override fun onPlaybackSuppressionReasonChanged(playbackSuppressionReason: Int) = core.onSuppressionChanged(playbackSuppressionReason)',
    ],
    [
      'states reach the core',
      'override fun onPlaybackStateChanged(playbackState: Int) = core.onPlaybackStateChanged(playbackState)',
    ],
    [
      'errors reach the core',
      'override fun onPlayerError(error: PlaybackException) = core.onError()',
    ],
    [
      'late notifications are relayed',
      'setMediaNotificationProvider(LateNotificationRelay(notifications, core, ::triggerNotificationUpdate))',
    ],
    [
      'the session calls back into its own callback',
      'MediaLibrarySession.Builder(this, player, LibraryCallback(this))',
    ],
  ],
  [`${playbackDir}/LibraryCallback.kt`]: [
    [
      'only our package with the hint is the app',
      'val app = core.controllerConnected( ownPackage = controller.packageName == service.packageName, appHint = controller.connectionHints.getBoolean(PlaybackService.APP_HINT, false) )',
    ],
    [
      'the session connects the controller, the notification with the alarm commands',
      'return service.alarm.grantCommands(session, controller, super.onConnect(session, controller))',
    ],
    [
      'the alarm commands reach the ring',
      'args: Bundle ): ListenableFuture<SessionResult> = service.alarm.onCustomCommand(customCommand)',
    ],
    [
      'an address only from the app',
      'val fromApp = core.mayChooseAddress(controller in service.appControllers)',
    ],
    // Kotlin does not warn on overriding a deprecated Java member, only on calling one.
    [
      'the current resumption callback',
      'controller: MediaSession.ControllerInfo, isForPlayback: Boolean ): ListenableFuture<MediaSession.MediaItemsWithStartPosition>',
    ],
  ],
  [`${playbackDir}/AlarmRinging.kt`]: [
    [
      "the alarm's intents reach the ring",
      'AlarmIntents.RING -> core.ring() AlarmIntents.STOP -> core.stop() AlarmIntents.SNOOZE -> core.snooze()',
    ],
    [
      "the stream's sound reaches the ring",
      'override fun onIsPlayingChanged(isPlaying: Boolean) = core.streamSounding(isPlaying)',
    ],
    [
      'a stream error reaches the ring',
      'override fun onPlayerError(error: PlaybackException) = core.streamBroke(error = true)',
    ],
    [
      "a listener's pause, not a give-up, ends the ring",
      'if (!playWhenReady && listener && !service.core.gaveUp) core.listenerPaused()',
    ],
    [
      "the notification's commands reach the ring",
      'AlarmIntents.STOP -> core.stop() AlarmIntents.SNOOZE -> core.snooze() else -> return Futures.immediateFuture(SessionResult(SessionError.ERROR_NOT_SUPPORTED))',
    ],
  ],
  [`${playbackDir}/LateNotificationRelay.kt`]: [
    ['a late notification goes through the core', 'if (core.relayLateNotification()) {'],
    [
      'a relayed one updates through the service',
      'try { update() } finally { core.relayDone() } } else { onNotificationChangedCallback.onNotificationChanged(notification) }',
    ],
  ],
  [`${playbackDir}/RadioPlaybackModule.kt`]: [
    ['a break is only a stop', 'override fun stop() = withController { it.stop() }'],
    ['play is only a play', 'override fun play() = withController { it.play() }'],
    ['JS calls go through the core', 'main.post { core.setSource(uri, item) }'],
    ['stop goes through the core', 'Function("stop") { main.post { core.stop() } }'],
    ['reports go through the core', 'val status = core.report('],
  ],
  [`${playbackDir}/alarm/AlarmReceivers.kt`]: [
    [
      'the next ring is armed before the ringing starts',
      'AlarmScheduler.rang(context) val ring = Intent(context, PlaybackService::class.java).setAction(AlarmIntents.RING)',
    ],
    ['every re-arm goes through the core', 'AlarmScheduler.rearm(context, zone)'],
  ],
};

function wiringProblems() {
  const flat = (text) => text.replace(/\s+/g, ' ');
  return Object.entries(WIRING).flatMap(([file, rules]) => {
    const source = flat(fs.readFileSync(path.join(projectRoot, file), 'utf8'));
    return rules
      .filter(([, code]) => !source.includes(flat(code)))
      .map(([why]) => `${file}: ${why} (its wiring changed)`);
  });
}

function filesUnder(dir, extensions) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.some((ext) => file.endsWith(ext)))
    .map((file) => path.join(dir, file))
    .sort();
}

function ownSources() {
  const modulesDir = path.join(projectRoot, 'modules');
  if (!fs.existsSync(modulesDir)) return [];
  return fs
    .readdirSync(modulesDir)
    .flatMap((name) => filesUnder(path.join(modulesDir, name, 'android', 'src', 'main'), ['.kt']));
}

/** Compiles; with `strict`, a warning in the app's own sources (a deprecated or nullable use) fails. */
function compile(files, out, classpath = [], strict = false) {
  const cp = classpath.length > 0 ? ['-classpath', classpath.join(path.delimiter)] : [];
  const quiet = strict ? [] : ['-nowarn'];
  const run = spawnSync(kotlinc, ['-jvm-target', '17', ...quiet, ...cp, '-d', out, ...files], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.error) console.error(`kotlin: could not run the compiler (${run.error.message})`);
  const modulesDir = path.join(projectRoot, 'modules') + path.sep;
  const ownWarnings = (run.stderr ?? '')
    .split('\n')
    .filter((line) => line.includes(modulesDir) && line.includes(': warning:'));
  if (strict && ownWarnings.length > 0)
    console.error('kotlin: warnings in the modules fail the check');
  return !run.error && run.status === 0 && !(strict && ownWarnings.length > 0);
}

function runJvmTests(scratch) {
  const runner = filesUnder(runnerDir, ['.kt']);
  for (const test of JVM_TESTS) {
    // The module's stand-ins, plus the one test file the main class comes from
    // (a.b.FooTestKt: a/b/FooTest.kt).
    const testsDir = path.join(
      projectRoot,
      'modules',
      test.module,
      'android',
      'src',
      'test',
      'java',
    );
    const fakes = filesUnder(testsDir, ['.kt']).filter((file) => !file.endsWith('Test.kt'));
    const testFile = path.join(
      testsDir,
      `${test.main.replace(/Kt$/, '').replaceAll('.', path.sep)}.kt`,
    );
    const out = path.join(scratch, test.main);
    const sources = test.sources.map((file) => path.join(projectRoot, file));
    if (!compile([...sources, testFile, ...fakes, ...runner], out)) return false;
    const classpath = [out, path.join(kotlinDir, 'lib', 'kotlin-stdlib.jar')].join(path.delimiter);
    // From the project's root: the tests read their data files by project path.
    const run = spawnSync('java', ['-cp', classpath, test.main], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    if (run.error || run.status !== 0) return false;
  }
  return true;
}

/** The app's minimum SDK: React Native's, which the Expo build keeps. */
function minSdk() {
  const catalog = path.join(
    projectRoot,
    'node_modules',
    'react-native',
    'gradle',
    'libs.versions.toml',
  );
  const match = /^minSdk\s*=\s*"(\d+)"/m.exec(fs.readFileSync(catalog, 'utf8'));
  if (!match) throw new Error(`kotlin: no minSdk in ${catalog}`);
  return Number(match[1]);
}

function sourceChecks(own, stubs) {
  const members = laterMembers(stubs);
  const codes = versionCodes(path.join(stubsDir, 'android', 'os', 'Build.java'));
  const min = minSdk();
  const problems = [
    ...own.flatMap((file) => unguardedUses(file, members, codes, min)),
    ...own.flatMap((file) => unexportedEvents(file)),
    ...wiringProblems(),
  ];
  for (const problem of problems)
    console.error(`kotlin: ${problem.replaceAll(projectRoot + path.sep, '')}`);
  return problems.length === 0;
}

function main() {
  if (!fs.existsSync(androidJar)) {
    console.error(
      `kotlin: no android.jar at ${androidJar}; install Debian's libandroid-23-java (bash scripts/system_packages.sh does) or set ANDROID_JAR`,
    );
    return 1;
  }
  if (!fs.existsSync(guavaJar)) {
    console.error(
      `kotlin: no Guava at ${guavaJar}; install Debian's libguava-java (bash scripts/system_packages.sh does) or set GUAVA_JAR`,
    );
    return 1;
  }
  const own = ownSources();
  if (own.length === 0) {
    console.error('kotlin: nothing to compile under modules/');
    return 1;
  }
  const stubs = filesUnder(stubsDir, ['.kt', '.java']);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'velmara-kotlin-'));
  try {
    if (!compile([...own, ...stubs], path.join(scratch, 'app'), [androidJar, guavaJar], true)) {
      return 1;
    }
    console.log(
      `kotlin: ${own.length} files compiled against android.jar API 23 and ${stubs.length} declarations`,
    );
    if (!sourceChecks(own, stubs)) return 1;
    if (!runJvmTests(scratch)) return 1;
    console.log(`kotlin: ${JVM_TESTS.length} JVM test run(s) passed`);
    return 0;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  process.exitCode = main();
}
