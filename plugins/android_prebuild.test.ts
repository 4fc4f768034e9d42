// Generates the native Android project from the app config (as `expo prebuild` does before a build)
// in a throw-away copy of the repository and checks what the build would be given. Nothing here
// compiles; the manifest merge and resource linking happen later in Gradle.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

// The tone's writer is a plain CommonJS script that node runs as it is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { toneWav } = require('../scripts/make_alarm_tone') as { toneWav: () => Buffer };

const run = promisify(execFile);
const projectRoot = path.resolve(__dirname, '..');
const expoCli = path.join(projectRoot, 'node_modules', '.bin', 'expo');
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage', 'dist']);

jest.setTimeout(240_000);

const scratch: string[] = [];

function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmara-prebuild-'));
  scratch.push(dir);
  for (const entry of fs.readdirSync(projectRoot)) {
    if (SKIPPED.has(entry) || entry.startsWith('dist-') || entry.startsWith('.e2e')) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function cliEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extra };
  for (const name of ['GOOGLE_SERVICES_JSON', 'EAS_PROJECT_ID', 'EAS_OWNER']) {
    if (!(name in extra)) delete env[name];
  }
  return env;
}

async function prebuild(dir: string, extraEnv?: Record<string, string>): Promise<string> {
  await run(expoCli, ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: dir,
    env: cliEnv(extraEnv),
    maxBuffer: 16 * 1024 * 1024,
  });
  return path.join(dir, 'android');
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

function setVersion(dir: string, version: string): void {
  const file = path.join(dir, 'package.json');
  fs.writeFileSync(file, JSON.stringify({ ...JSON.parse(read(file)), version }, null, 2));
}

afterAll(() => {
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

describe('generated Android project', () => {
  let android = '';
  let main = '';
  let manifest = '';

  beforeAll(async () => {
    android = await prebuild(copyProject());
    main = path.join(android, 'app', 'src', 'main');
    manifest = read(path.join(main, 'AndroidManifest.xml'));
  });

  // name -> whether the manifest drops it (tools:node="remove") instead of requesting it
  function permissions(): Map<string, boolean> {
    const found = new Map<string, boolean>();
    for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
      const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1];
      if (name) found.set(name, /tools:node="remove"/.test(tag));
    }
    return found;
  }

  it.each([
    'INTERNET',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'POST_NOTIFICATIONS',
    'WAKE_LOCK',
    'SCHEDULE_EXACT_ALARM',
    'RECEIVE_BOOT_COMPLETED',
  ])('requests %s', (name) => {
    expect(permissions().get(name)).toBe(false);
  });

  it.each([
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ])('removes %s from the merged manifest', (name) => {
    expect(permissions().get(name)).toBe(true);
  });

  it('asks the listener for exact alarms rather than claiming to be an alarm clock', () => {
    expect(permissions().has('USE_EXACT_ALARM')).toBe(false);
  });

  it('declares the alarm receivers, unexported, the re-arm one on every change that moves or clears the alarm', () => {
    // A receiver element, self-closed or with its filters.
    const receiver = (name: string) => {
      const open = new RegExp(`<receiver\\b[^>]*android:name="${name}"[^>]*>`).exec(manifest);
      if (!open) return '';
      if (open[0].endsWith('/>')) return open[0];
      const end = manifest.indexOf('</receiver>', open.index);
      return manifest.slice(open.index, end);
    };
    const ring = receiver('expo.modules.radioplayback.alarm.AlarmReceiver');
    expect(ring).toContain('android:exported="false"');
    expect(ring).not.toContain('<intent-filter');
    const rearm = receiver('expo.modules.radioplayback.alarm.AlarmRearmReceiver');
    expect(rearm).toContain('android:exported="false"');
    const actions = [...rearm.matchAll(/<action android:name="([^"]+)"\/>/g)].map((m) => m[1]);
    expect(actions.sort()).toEqual(
      [
        'android.intent.action.BOOT_COMPLETED',
        'android.intent.action.TIME_SET',
        'android.intent.action.TIMEZONE_CHANGED',
        'android.intent.action.MY_PACKAGE_REPLACED',
        'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
      ].sort(),
    );
  });

  it('keeps the app out of backups', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0];
    expect(application).toContain('android:allowBackup="false"');
  });

  it('declares the one playback service, exported to the car and media browsers', () => {
    const services = [...manifest.matchAll(/<service\b[^>]*>[\s\S]*?<\/service>/g)].map(
      (m) => m[0],
    );
    expect(services).toHaveLength(1);
    const [service = ''] = services;
    expect(service).toContain('android:name="expo.modules.radioplayback.PlaybackService"');
    expect(service).toContain('android:foregroundServiceType="mediaPlayback"');
    expect(service).toContain('android:exported="true"');
    expect(service).toContain(
      '<action android:name="androidx.media3.session.MediaLibraryService"/>',
    );
    expect(service).toContain('<action android:name="android.media.browse.MediaBrowserService"/>');
  });

  it('declares the media button receiver, for a headset button with no app process', () => {
    const receiver =
      /<receiver\b[^>]*android:name="androidx\.media3\.session\.MediaButtonReceiver"[^>]*>[\s\S]*?<\/receiver>/.exec(
        manifest,
      )?.[0];
    expect(receiver).toContain('android:exported="true"');
    expect(receiver).toContain('<action android:name="android.intent.action.MEDIA_BUTTON"/>');
  });

  it('offers the app to the car as a media app', () => {
    expect(manifest).toContain(
      '<meta-data android:name="com.google.android.gms.car.application" android:resource="@xml/automotive_app_desc"/>',
    );
    const xml = read(path.join(main, 'res', 'xml', 'automotive_app_desc.xml'));
    expect(xml).toMatch(/<automotiveApp>\s*<uses name="media"\/>\s*<\/automotiveApp>/);
  });

  it('writes the built-in station the service plays without the app', () => {
    const value = (key: string) =>
      new RegExp(
        `<meta-data android:name="cl\\.radiovelmara\\.playback\\.${key}" android:value="([^"]*)"/>`,
      ).exec(manifest)?.[1];
    expect(value('STREAM_URI')).toBe('https://audio.senalsur.net/8050/stream');
    expect(value('TITLE')).toBe('Radio Velmara');
    expect(value('SUBTITLE')).toBe('El sonido FM de los 80s y 90s');
    expect(manifest).toContain(
      '<meta-data android:name="cl.radiovelmara.playback.ARTWORK" android:resource="@drawable/radio_playback_station_logo"/>',
    );
    const logo = fs.readFileSync(
      path.join(main, 'res', 'drawable-nodpi', 'radio_playback_station_logo.png'),
    );
    expect(
      logo.equals(fs.readFileSync(path.join(projectRoot, 'assets', 'images', 'logo.png'))),
    ).toBe(true);
  });

  it('labels the app "Radio Velmara", portrait, with the launcher icon', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:label="@string/app_name"');
    expect(application).toContain('android:icon="@mipmap/ic_launcher"');
    const strings = read(path.join(main, 'res', 'values', 'strings.xml'));
    expect(strings).toContain('<string name="app_name">Radio Velmara</string>');
    expect(/<activity\b[^>]*android:screenOrientation="portrait"/.test(manifest)).toBe(true);

    expect(fs.existsSync(path.join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'))).toBe(
      true,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.existsSync(path.join(main, 'res', `mipmap-${density}`, 'ic_launcher.webp'))).toBe(
        true,
      );
    }
  });

  it("builds the station package with package.json's version and its versionCode", () => {
    const gradle = read(path.join(android, 'app', 'build.gradle'));
    const { version } = JSON.parse(read(path.join(projectRoot, 'package.json')));
    const [major, minor, patch] = version.split('.').map(Number);
    expect(gradle).toMatch(/applicationId 'cl\.radiovelmara\.app'/);
    expect(gradle).toContain(`versionCode ${major * 10000 + minor * 100 + patch}\n`);
    expect(gradle).toContain(`versionName "${version}"\n`);
  });

  it('forces the dark UI and a dark splash', () => {
    const strings = read(path.join(main, 'res', 'values', 'strings.xml'));
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>dark</);
    const colors = read(path.join(main, 'res', 'values', 'colors.xml'));
    expect(colors).toContain('<color name="splashscreen_background">#060913</color>');
  });

  it('names the playback channel for the listener', () => {
    const strings = read(path.join(main, 'res', 'values', 'strings.xml'));
    expect(strings).toMatch(
      /<string name="radio_playback_channel_name"[^>]*>Radio Velmara en vivo<\/string>/,
    );
  });

  it('replaces the notification small icon with the monochrome app icon', () => {
    const alias = read(path.join(main, 'res', 'values', 'notification_icon.xml'));
    expect(alias).toContain(
      '<drawable name="media3_notification_small_icon">@drawable/notification_icon</drawable>',
    );
    const copied = fs.readFileSync(
      path.join(main, 'res', 'drawable-xxxhdpi', 'notification_icon.png'),
    );
    const art = fs.readFileSync(
      path.join(projectRoot, 'assets', 'images', 'notification-icon.png'),
    );
    expect(copied.equals(art)).toBe(true);
  });

  it('leaves Firebase out when the build gives no google-services.json', () => {
    expect(fs.existsSync(path.join(android, 'app', 'google-services.json'))).toBe(false);
    expect(read(path.join(android, 'app', 'build.gradle'))).not.toContain('google-services');
    expect(read(path.join(android, 'build.gradle'))).not.toContain('com.google.gms');
  });
});

describe('built-in station', () => {
  // The address is built from src/config.ts; the app's own parser refuses what is no URI at all.
  it.each([
    ['http://audio.example.net', /option "streamUri" must be an https address with a host/],
    ['https://', /option "streamUri" must be an https address with a host/],
    ['https://audio example.net', /Not a URI: https:\/\/audio example\.net/],
  ])('fails the build for the stream origin %j, naming it', async (origin, message) => {
    // Checked when the Android project is written: a web build reads the same config.
    await expect(prebuild(copyProject(), { EXPO_PUBLIC_RV_STREAM_ORIGIN: origin })).rejects.toThrow(
      message,
    );
  });
});

describe('Firebase wiring', () => {
  it('applies the Google services plugin and copies the file named by GOOGLE_SERVICES_JSON', async () => {
    const dir = copyProject();
    // A stand-in with the file's shape; the real one comes from the Firebase console.
    const file = path.join(dir, 'build-secrets', 'google-services.json');
    fs.mkdirSync(path.dirname(file));
    fs.writeFileSync(file, JSON.stringify({ project_info: { project_id: 'test' }, client: [] }));

    const android = await prebuild(dir, { GOOGLE_SERVICES_JSON: file });

    expect(read(path.join(android, 'app', 'google-services.json'))).toBe(read(file));
    expect(read(path.join(android, 'app', 'build.gradle'))).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    expect(read(path.join(android, 'build.gradle'))).toContain('com.google.gms:google-services');
  });
});

describe('dependency versions', () => {
  it('match the Expo SDK (expo install --check, offline)', async () => {
    await expect(
      run(expoCli, ['install', '--check'], { cwd: projectRoot, env: cliEnv() }),
    ).resolves.toBeDefined();
  });

  // Nothing is excluded today; a package listed later must still follow the SDK's major.
  it('keep any package excluded from that check on the same SDK major', () => {
    const pkg = JSON.parse(read(path.join(projectRoot, 'package.json')));
    const bundled: Record<string, string> = JSON.parse(
      read(path.join(projectRoot, 'node_modules', 'expo', 'bundledNativeModules.json')),
    );
    const excluded: string[] = pkg.expo?.install?.exclude ?? [];
    const major = (version: string) => Number(/(\d+)\./.exec(version)?.[1]);
    const installed = (name: string): string =>
      JSON.parse(read(path.join(projectRoot, 'node_modules', name, 'package.json'))).version;

    for (const name of excluded) {
      const range = bundled[name];
      if (range === undefined) continue;
      expect({ name, major: major(installed(name)) }).toEqual({ name, major: major(range) });
    }
  });
});

describe('store build', () => {
  let project = '';
  let android = '';
  let gradle = '';
  let releaseType = '';

  beforeAll(async () => {
    project = copyProject();
    setVersion(project, '1.0.1');
    android = await prebuild(project);
    gradle = read(path.join(android, 'app', 'build.gradle'));
    releaseType = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  });

  it('minifies with R8 and shrinks resources, keeping what React Native Firebase looks up', () => {
    const properties = read(path.join(android, 'gradle.properties'));
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    expect(releaseType).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(releaseType).toMatch(/shrinkResources enableShrinkResources\.toBoolean\(\)/);
    expect(read(path.join(android, 'app', 'proguard-rules.pro'))).toContain(
      '-keep class io.invertase.firebase.** { *; }',
    );
  });

  it('signs releases with the upload key, never the debug key, and stops without one', () => {
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('signingConfigs.debug');
    for (const name of [
      'RV_UPLOAD_STORE_FILE',
      'RV_UPLOAD_STORE_PASSWORD',
      'RV_UPLOAD_KEY_ALIAS',
      'RV_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`'${name}'`);
    }
    // Checked once the task graph is known, so debug builds never need the key.
    expect(gradle).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException\(/);
    expect(read(path.join(projectRoot, '.gitignore'))).toMatch(/^release-signing\.properties$/m);
  });

  it('takes the version from package.json and derives the versionCode from it', () => {
    expect(gradle).toContain('versionCode 10001\n');
    expect(gradle).toContain('versionName "1.0.1"\n');
  });

  it('stops on a version that has no versionCode, naming the field', async () => {
    setVersion(project, '1.0.1-rc.1');
    await expect(
      run(expoCli, ['config', '--type', 'public', '--json'], { cwd: project, env: cliEnv() }),
    ).rejects.toThrow(/package\.json "version" must be major\.minor\.patch/);
  });

  it('names the EAS project and owner only when the environment gives them', async () => {
    const config = async (extra: Record<string, string>) =>
      JSON.parse(
        (
          await run(expoCli, ['config', '--type', 'public', '--json'], {
            cwd: projectRoot,
            env: cliEnv(extra),
          })
        ).stdout,
      );
    const named = await config({ EAS_PROJECT_ID: 'abc-123', EAS_OWNER: 'radiovelmara' });
    expect(named.owner).toBe('radiovelmara');
    expect(named.extra?.eas?.projectId).toBe('abc-123');
    const plain = await config({ EAS_PROJECT_ID: ' ', EAS_OWNER: '' });
    expect(plain.owner).toBeUndefined();
    expect(plain.extra?.eas?.projectId).toBeUndefined();
  });

  it('removes the advertising-ID permission from the merged manifest', () => {
    const manifest = read(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
    expect(manifest).toContain(
      '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>',
    );
  });

  it('turns advertising-ID collection off in the firebase.json the Firebase modules read', () => {
    // React Native Firebase's Gradle scripts look for firebase.json beside android/.
    const firebaseJson = JSON.parse(read(path.join(path.dirname(android), 'firebase.json')));
    expect(firebaseJson['react-native']).toMatchObject({
      google_analytics_adid_collection_enabled: false,
    });
  });

  it('installs a cache-less OkHttp client factory before React Native starts', () => {
    const [kotlin] = fs
      .readdirSync(path.join(android, 'app', 'src', 'main', 'java'), {
        recursive: true,
        encoding: 'utf8',
      })
      .filter((file) => file.endsWith('MainApplication.kt'));
    const source = read(path.join(android, 'app', 'src', 'main', 'java', kotlin ?? ''));
    expect(source).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
    // The builder without a context is the one without the 10 MB cache.
    expect(source).toMatch(
      /override fun onCreate\(\) \{\s*\/\/[^\n]*\n\s*OkHttpClientProvider\.setOkHttpClientFactory \{\s*OkHttpClientProvider\.createClientBuilder\(\)\.build\(\)\s*\}\s*super\.onCreate\(\)/,
    );
  });
});

describe('native code of our own', () => {
  interface ResolvedModule {
    packageName: string;
    projects: { sourceDir: string; modules: { classifier: string }[] }[];
  }
  interface Resolved {
    modules: ResolvedModule[];
    configuration?: { buildFromSource?: string[] };
  }

  let dir = '';
  let android = '';
  let resolved: Resolved = { modules: [] };

  beforeAll(async () => {
    dir = copyProject();
    android = await prebuild(dir);
    // What the generated settings.gradle asks autolinking for, from the same place.
    const { stdout } = await run(
      path.join(projectRoot, 'node_modules', '.bin', 'expo-modules-autolinking'),
      ['resolve', '--platform', 'android', '--json'],
      { cwd: dir, env: cliEnv(), maxBuffer: 16 * 1024 * 1024 },
    );
    resolved = JSON.parse(stdout);
  });

  it('links the timing module into the generated project', () => {
    expect(read(path.join(android, 'settings.gradle'))).toContain(
      'expoAutolinking.useExpoModules()',
    );
    const timing = resolved.modules.find((m) => m.packageName === 'radio-timing');
    expect(timing?.projects).toHaveLength(1);
    const [project] = timing?.projects ?? [];
    expect(project?.modules.map((m) => m.classifier)).toEqual([
      'expo.modules.radiotiming.RadioTimingModule',
    ]);
    expect(project?.sourceDir).toBe(path.join(dir, 'modules', 'radio-timing', 'android'));
    expect(fs.existsSync(path.join(project?.sourceDir ?? '', 'build.gradle'))).toBe(true);
  });

  it('links the playback module and its alarm, and no other playback service comes with a library', () => {
    const playback = resolved.modules.find((m) => m.packageName === 'radio-playback');
    expect(playback?.projects.flatMap((p) => p.modules.map((m) => m.classifier))).toEqual([
      'expo.modules.radioplayback.RadioPlaybackModule',
      'expo.modules.radioplayback.alarm.RadioAlarmModule',
    ]);
    expect(resolved.modules.map((m) => m.packageName)).not.toContain('expo-audio');
    expect(resolved.configuration?.buildFromSource ?? []).toEqual([]);
  });

  it("ships the alarm's tone in the playback module's raw resources, as its script writes it", () => {
    const playback = resolved.modules.find((m) => m.packageName === 'radio-playback');
    const [project] = playback?.projects ?? [];
    const tone = path.join(project?.sourceDir ?? '', 'src', 'main', 'res', 'raw');
    // The one raw resource the ring's second player opens (R.raw.radio_alarm_tone).
    expect(fs.readdirSync(tone)).toEqual(['radio_alarm_tone.wav']);
    const shipped = fs.readFileSync(path.join(tone, 'radio_alarm_tone.wav'));
    expect(shipped.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(shipped.equals(toneWav())).toBe(true);
  });
});
