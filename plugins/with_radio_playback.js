// The playback service of modules/radio-playback, written into the app manifest from the app
// config: the service (exported, for the car and other media browsers), Media3's media button
// receiver (a headset button with no app process), the car's declaration, and the built-in
// station the service plays when it is started with no app running. The station's values are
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
const CAR_META_DATA = 'com.google.android.gms.car.application';
const CAR_XML = 'automotive_app_desc';
const STATION_KEYS = {
  streamUri: 'cl.radiovelmara.playback.STREAM_URI',
  title: 'cl.radiovelmara.playback.TITLE',
  subtitle: 'cl.radiovelmara.playback.SUBTITLE',
  artworkUri: 'cl.radiovelmara.playback.ARTWORK_URI',
};

// The service accepts the same shape: https, a host, no whitespace.
const HTTPS = /^https:\/\/[A-Za-z0-9.-]+(:[0-9]{1,5})?(\/\S*)?$/;

function stationOf(props) {
  const station = {};
  for (const key of Object.keys(STATION_KEYS)) {
    const value = props && props[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`with_radio_playback: option "${key}" must be a non-empty string`);
    }
    if (key.endsWith('Uri') && !HTTPS.test(value)) {
      throw new Error(
        `with_radio_playback: option "${key}" must be an https address with a host, not "${value}"`,
      );
    }
    station[key] = key.endsWith('Uri') ? value : value.trim();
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

  let metaData = named(application['meta-data'], CAR_META_DATA);
  for (const key of Object.values(STATION_KEYS)) metaData = named(metaData, key);
  metaData.push({ $: { 'android:name': CAR_META_DATA, 'android:resource': `@xml/${CAR_XML}` } });
  for (const [option, key] of Object.entries(STATION_KEYS)) {
    metaData.push({ $: { 'android:name': key, 'android:value': station[option] } });
  }
  application['meta-data'] = metaData;
  return manifest;
}

function withCarDescription(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, `${CAR_XML}.xml`),
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<automotiveApp>',
          '  <uses name="media"/>',
          '</automotiveApp>',
          '',
        ].join('\n'),
      );
      return mod;
    },
  ]);
}

module.exports = function withRadioPlayback(config, props) {
  const station = stationOf(props);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addToManifest(mod.modResults, station);
    return mod;
  });
  return withCarDescription(config);
};

module.exports.stationOf = stationOf;
