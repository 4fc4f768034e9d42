import type { ConfigContext, ExpoConfig } from 'expo/config';

const { builtInStreamUri } = require('./plugins/app_config_values');
const { appVersion } = require('./plugins/app_version');

// Firebase is wired in only when the build hands over its google-services.json (never committed):
// GOOGLE_SERVICES_JSON=/path/to/google-services.json npx expo prebuild. Without it the app is
// built without the Google services Gradle plugin and analytics stays silent at run time.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

const firebasePlugins: ExpoConfig['plugins'] = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/analytics']
  : [];

// The version is set in package.json only; the versionCode follows from it (1.0.1 → 10001), the
// same on every machine and on EAS (eas.json: "appVersionSource": "local").
const { version, versionCode } = appVersion(__dirname);

// The EAS project and its owning account, when this shell or EAS's environment names them; a
// build without EAS needs neither.
const easProjectId = process.env.EAS_PROJECT_ID?.trim() || undefined;
const easOwner = process.env.EAS_OWNER?.trim() || undefined;

// Rules for R8 that the libraries do not bring themselves.
const extraProguardRules = [
  '# React Native Firebase finds its modules and their event emitters by name.',
  '-keep class io.invertase.firebase.** { *; }',
  '-dontwarn io.invertase.firebase.**',
].join('\n');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Radio Velmara',
  slug: 'radio-velmara',
  version,
  ...(easOwner ? { owner: easOwner } : {}),
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#060913',
  icon: './assets/images/icon.png',
  android: {
    package: 'cl.radiovelmara.app',
    // The app stores nothing of its own worth restoring.
    allowBackup: false,
    versionCode,
    icon: './assets/images/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/monochrome-icon.png',
      backgroundColor: '#061B3D',
    },
    // WAKE_LOCK: without it the player's network wake mode and the reconnect's lock silently do
    // nothing, and a stream loading with the screen off stalls until the phone wakes. The
    // foreground-service pair is what the media playback service needs from Android 14 on.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    // The template and some libraries ask for these; a radio player needs none of them.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Brought by the Analytics SDK; the app shows no ads and collects no advertising ID.
      'com.google.android.gms.permission.AD_ID',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ...(easProjectId
    ? { extra: { ...config.extra, eas: { ...config.extra?.eas, projectId: easProjectId } } }
    : {}),
  web: {
    name: 'Radio Velmara',
    shortName: 'Velmara',
    lang: 'es',
    themeColor: '#060913',
    backgroundColor: '#060913',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/adaptive-icon.png', imageWidth: 200, backgroundColor: '#060913' },
    ],
    [
      // What the notification, a headset button and the car play with no app running.
      './plugins/with_radio_playback',
      {
        streamUri: builtInStreamUri(__dirname),
        title: 'Radio Velmara',
        subtitle: 'El sonido FM de los 80s y 90s',
        artwork: './assets/images/logo.png',
      },
    ],
    [
      './plugins/with_media_notification',
      {
        channelName: 'Radio Velmara en vivo',
        smallIcon: './assets/images/notification-icon.png',
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules,
        },
      },
    ],
    // The icon fonts are part of the app, named by their files: nothing loads them at run time.
    [
      'expo-font',
      {
        fonts: [
          './assets/fonts/AppMaterialIcons.ttf',
          './assets/fonts/AppMaterialCommunityIcons.ttf',
        ],
      },
    ],
    './plugins/with_no_http_cache',
    './plugins/with_release_signing',
    ...firebasePlugins,
  ],
});
