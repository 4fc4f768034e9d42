// The media notification of the playback service (modules/radio-playback), as the app shapes it.
//
// Media3's DefaultMediaNotificationProvider builds it: channel importance low, no launcher badge,
// a tap opens the app, play/pause for a live stream. This plugin gives it
//  - the channel name the listener sees in the system settings, as the string resource the
//    module reads (the app's value replaces the module's own at the resource merge);
//  - the app's monochrome icon as the small icon, by replacing the drawable Media3 uses,
//    `media3_notification_small_icon`. A full-colour launcher icon renders as a blank disc in the
//    status bar (only its alpha counts), and an adaptive launcher icon as a notification icon is
//    rejected by some Android 8.0 builds.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withDangerousMod, withStringsXml } = require('expo/config-plugins');

const CHANNEL_NAME_RESOURCE = 'radio_playback_channel_name';
const ICON_DRAWABLE = 'notification_icon';
const OVERRIDDEN_DRAWABLE = 'media3_notification_small_icon';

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
  config = withSmallIcon(config, smallIcon);
  return config;
};
