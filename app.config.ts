import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase is wired in only when the build hands over its google-services.json (never committed):
// GOOGLE_SERVICES_JSON=/path/to/google-services.json npx expo prebuild. Without it the app is
// built without the Google services Gradle plugin and analytics stays silent at run time.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;

const firebasePlugins: ExpoConfig['plugins'] = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/analytics']
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Radio Velmara',
  slug: 'radio-velmara',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#060913',
  icon: './assets/images/icon.png',
  android: {
    package: 'cl.radiovelmara.app',
    versionCode: 1,
    icon: './assets/images/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/monochrome-icon.png',
      backgroundColor: '#061B3D',
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The template and some libraries ask for these; a radio player needs none of them.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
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
      'expo-audio',
      {
        recordAudioAndroid: false,
        enableBackgroundPlayback: true,
        enableBackgroundRecording: false,
      },
    ],
    [
      './plugins/with_media_notification',
      {
        channelName: 'Radio Velmara en vivo',
        smallIcon: './assets/images/notification-icon.png',
      },
    ],
    './plugins/with_no_http_cache',
    ...firebasePlugins,
  ],
});
