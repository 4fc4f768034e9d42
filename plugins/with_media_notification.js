// Media notification of the playback service, as far as the app can shape it from outside expo-audio.
//
// expo-audio builds the notification itself: channel id "expo_audio_channel" (hard-coded, created
// only when absent, importance low) and small icon `media3_icon_circular_play`. This plugin
//  - creates that channel first, in MainApplication.onCreate, named for the listener and without a
//    launcher badge, so expo-audio finds it and keeps it;
//  - overrides the drawable `media3_icon_circular_play` with the app's monochrome icon. A full-colour
//    launcher icon renders as a blank disc in the status bar (only its alpha counts), and an adaptive
//    launcher icon as a notification icon is rejected by some Android 8.0 builds.
//
// Deliberately not done: renaming the channel id. It is never shown to the listener, and changing it
// means patching expo-audio and compiling it from source on every build (a patch to carry across each
// SDK update). The rest of the notification is expo-audio's own and already what the app wants: a tap
// opens the app (launch intent), no accent colour, seek intervals of 10 s, artwork at full size,
// no media browser tree. What it lacks (a stop action, leaving the foreground on pause) comes from
// the expo-audio patch in patches/.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const CHANNEL_ID = 'expo_audio_channel';
const CHANNEL_NAME_RESOURCE = 'playback_notification_channel_name';
const ICON_DRAWABLE = 'notification_icon';
const OVERRIDDEN_DRAWABLE = 'media3_icon_circular_play';
const MARKER = '// radio-velmara: playback notification channel';

function requireOption(props, key) {
  const value = props && props[key];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`with_media_notification: option "${key}" must be a non-empty string`);
  }
  return value;
}

function withChannelName(config, channelName) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: CHANNEL_NAME_RESOURCE,
          value: channelName,
          translatable: false,
        }),
      ],
      mod.modResults,
    );
    return mod;
  });
}

const KOTLIN_IMPORTS = [
  'import android.app.NotificationChannel',
  'import android.app.NotificationManager',
  'import android.os.Build',
];

const KOTLIN_FUNCTION = `
  ${MARKER}
  private fun createPlaybackNotificationChannel() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = getSystemService(NotificationManager::class.java) ?: return
    val channel = NotificationChannel(
      "${CHANNEL_ID}",
      getString(R.string.${CHANNEL_NAME_RESOURCE}),
      NotificationManager.IMPORTANCE_LOW,
    )
    channel.setShowBadge(false)
    manager.createNotificationChannel(channel)
  }
`;

function addChannelToMainApplication(source) {
  if (source.includes(MARKER)) return source;

  const superOnCreate = /^(\s*)super\.onCreate\(\)\s*$/m;
  if (!superOnCreate.test(source)) {
    throw new Error('with_media_notification: super.onCreate() not found in MainApplication.kt');
  }
  let out = source.replace(
    superOnCreate,
    (line, indent) => `${line}\n${indent}createPlaybackNotificationChannel()`,
  );

  const missingImports = KOTLIN_IMPORTS.filter((line) => !out.includes(line));
  if (missingImports.length > 0) {
    out = out.replace(/^(package [^\n]+\n)/m, `$1\n${missingImports.join('\n')}\n`);
  }

  // The helper goes in just before the class's closing brace (the file's last one).
  const closing = out.lastIndexOf('}');
  return `${out.slice(0, closing).trimEnd()}\n${KOTLIN_FUNCTION}}\n`;
}

function withChannelCreation(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('with_media_notification: expected a Kotlin MainApplication');
    }
    mod.modResults.contents = addChannelToMainApplication(mod.modResults.contents);
    return mod;
  });
}

function withSmallIcon(config, smallIcon) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, smallIcon);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // One high-density bitmap; Android scales it down for the other densities.
      const drawableDir = path.join(res, 'drawable-xxxhdpi');
      await fs.promises.mkdir(drawableDir, { recursive: true });
      await fs.promises.copyFile(source, path.join(drawableDir, `${ICON_DRAWABLE}.png`));

      const valuesDir = path.join(res, 'values');
      await fs.promises.mkdir(valuesDir, { recursive: true });
      await fs.promises.writeFile(
        path.join(valuesDir, 'notification_icon.xml'),
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<resources>',
          `  <drawable name="${OVERRIDDEN_DRAWABLE}">@drawable/${ICON_DRAWABLE}</drawable>`,
          '</resources>',
          '',
        ].join('\n'),
      );
      return mod;
    },
  ]);
}

module.exports = function withMediaNotification(config, props) {
  const channelName = requireOption(props, 'channelName');
  const smallIcon = requireOption(props, 'smallIcon');
  config = withChannelName(config, channelName);
  config = withChannelCreation(config);
  config = withSmallIcon(config, smallIcon);
  return config;
};

module.exports.addChannelToMainApplication = addChannelToMainApplication;
