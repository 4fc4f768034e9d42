// The playback service of modules/radio-playback, written into the app manifest from the app
// config: the service (exported, for the car and other media browsers), Media3's media button
// receiver (a headset button with no app process), the car's declaration, the built-in
// station the service plays when it is started with no app running, and the alarm's receivers
// and permissions. The station's values are
// checked here, so a missing or malformed address fails the prebuild instead of shipping a
// service with nothing to play.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SERVICE = 'expo.modules.radioplayback.PlaybackService';
const RECEIVER = 'androidx.media3.session.MediaButtonReceiver';
const SERVICE_ACTIONS = [
  'androidx.media3.session.MediaLibraryService',
  'android.media.browse.MediaBrowserService',
];
// The alarm's own ring, and its re-arm from the store after what makes the system forget or move
// it. Neither is exported: the ring comes through the app's own PendingIntent, and these
// broadcasts come from the system, which reaches unexported receivers; no other app can fire or
// shift the alarm.
const ALARM_RECEIVER = 'expo.modules.radioplayback.alarm.AlarmReceiver';
const REARM_RECEIVER = 'expo.modules.radioplayback.alarm.AlarmRearmReceiver';
const REARM_ACTIONS = [
  'android.intent.action.BOOT_COMPLETED',
  'android.intent.action.TIME_SET',
  'android.intent.action.TIMEZONE_CHANGED',
  'android.intent.action.MY_PACKAGE_REPLACED',
  'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
];
// SCHEDULE_EXACT_ALARM, not USE_EXACT_ALARM: the app is a radio with an alarm, not an alarm clock
// (Play allows the latter only to those), so on Android 14+ the listener grants it (docs/android.md).
const ALARM_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const CAR_META_DATA = 'com.google.android.gms.car.application';
const CAR_XML = 'automotive_app_desc';
const STATION_KEYS = {
  streamUri: 'cl.radiovelmara.playback.STREAM_URI',
  title: 'cl.radiovelmara.playback.TITLE',
  subtitle: 'cl.radiovelmara.playback.SUBTITLE',
};
// The logo goes in as a drawable, referenced from the manifest (which also keeps the resource
// shrinker from dropping it): the car and the notification show it without network.
const ARTWORK_KEY = 'cl.radiovelmara.playback.ARTWORK';
const ARTWORK_DRAWABLE = 'radio_playback_station_logo';

// The service accepts the same shape: https, a host, no whitespace.
const HTTPS = /^https:\/\/[A-Za-z0-9.-]+(:[0-9]{1,5})?(\/\S*)?$/;

function stationOf(props, projectRoot) {
  const station = {};
  for (const key of [...Object.keys(STATION_KEYS), 'artwork']) {
    const value = props && props[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`with_radio_playback: option "${key}" must be a non-empty string`);
    }
    station[key] = value.trim();
  }
  if (!HTTPS.test(props.streamUri)) {
    throw new Error(
      `with_radio_playback: option "streamUri" must be an https address with a host, not "${props.streamUri}"`,
    );
  }
  station.artwork = path.resolve(projectRoot, station.artwork);
  if (!station.artwork.endsWith('.png') || !fs.existsSync(station.artwork)) {
    throw new Error(
      `with_radio_playback: option "artwork" must name a PNG file, not "${props.artwork}"`,
    );
  }
  return station;
}

function named(list, name) {
  return (list ?? []).filter((entry) => entry.$['android:name'] !== name);
}

function addToManifest(manifest, station) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

  application.service = named(application.service, SERVICE);
  application.service.push({
    $: {
      'android:name': SERVICE,
      'android:exported': 'true',
      'android:foregroundServiceType': 'mediaPlayback',
    },
    'intent-filter': [
      { action: SERVICE_ACTIONS.map((action) => ({ $: { 'android:name': action } })) },
    ],
  });

  application.receiver = named(application.receiver, RECEIVER);
  application.receiver.push({
    $: { 'android:name': RECEIVER, 'android:exported': 'true' },
    'intent-filter': [
      { action: [{ $: { 'android:name': 'android.intent.action.MEDIA_BUTTON' } }] },
    ],
  });
  application.receiver = named(named(application.receiver, ALARM_RECEIVER), REARM_RECEIVER);
  application.receiver.push(
    { $: { 'android:name': ALARM_RECEIVER, 'android:exported': 'false' } },
    {
      $: { 'android:name': REARM_RECEIVER, 'android:exported': 'false' },
      'intent-filter': [
        { action: REARM_ACTIONS.map((action) => ({ $: { 'android:name': action } })) },
      ],
    },
  );
  AndroidConfig.Permissions.ensurePermissions(manifest, ALARM_PERMISSIONS);

  let metaData = named(application['meta-data'], CAR_META_DATA);
  for (const key of [...Object.values(STATION_KEYS), ARTWORK_KEY]) metaData = named(metaData, key);
  metaData.push({ $: { 'android:name': CAR_META_DATA, 'android:resource': `@xml/${CAR_XML}` } });
  for (const [option, key] of Object.entries(STATION_KEYS)) {
    metaData.push({ $: { 'android:name': key, 'android:value': station[option] } });
  }
  metaData.push({
    $: { 'android:name': ARTWORK_KEY, 'android:resource': `@drawable/${ARTWORK_DRAWABLE}` },
  });
  application['meta-data'] = metaData;
  return manifest;
}

function withResources(config, checked) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const xml = path.join(res, 'xml');
      await fs.promises.mkdir(xml, { recursive: true });
      await fs.promises.writeFile(
        path.join(xml, `${CAR_XML}.xml`),
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<automotiveApp>',
          '  <uses name="media"/>',
          '</automotiveApp>',
          '',
        ].join('\n'),
      );
      const drawable = path.join(res, 'drawable-nodpi');
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(checked().artwork, path.join(drawable, `${ARTWORK_DRAWABLE}.png`));
      return mod;
    },
  ]);
}

module.exports = function withRadioPlayback(config, props) {
  // Checked when the Android project is written, not when the config is read: a web build pointed
  // at a local http station (the demo) reads this config too.
  let station = null;
  const checked = () =>
    (station ??= stationOf(props, config._internal?.projectRoot ?? process.cwd()));
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addToManifest(mod.modResults, checked());
    return mod;
  });
  return withResources(config, checked);
};

module.exports.stationOf = stationOf;
