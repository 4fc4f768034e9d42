import createIconSet from '@expo/vector-icons/createIconSet';

// Icon sets holding only the glyphs the app draws: the full glyph maps are several hundred
// kilobytes of script that every start-up would load. Same font families and font files as the
// sets of @expo/vector-icons, so fonts already loaded for those are shared. metro.config.js points
// react-native-paper's MaterialCommunityIcons at the set below too; a name missing here is drawn
// as "?", so add a glyph here before using it (code points from the library's glyph maps).

const materialGlyphs = {
  equalizer: 57373,
  'open-in-new': 59550,
  pause: 57396,
  'play-arrow': 57399,
  public: 59403,
  schedule: 59573,
  share: 59405,
  timer: 58405,
  'timer-off': 58406,
};

const materialCommunityGlyphs = {
  camera: 983296,
  chat: 985977,
  facebook: 983564,
  refresh: 984144,
  'television-play': 986831,
};

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** What react-native-paper loads as its MaterialCommunityIcons module. */
export default MaterialCommunityIcons;
