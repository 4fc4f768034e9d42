// The glyphs the app draws, by name, at the code points of the vector-icons glyph maps. The app's
// icon fonts hold these and nothing else: after adding a name here, run `npm run make:icon-fonts`.

/**
 * The font families of the two sets: the font files' names, which is how Android names a font
 * embedded at build time; the web page declares the same names.
 */
export const iconFonts = {
  material: 'AppMaterialIcons',
  materialCommunity: 'AppMaterialCommunityIcons',
} as const;

export const materialGlyphs = {
  add: 57669,
  alarm: 59477,
  equalizer: 57373,
  'open-in-new': 59550,
  pause: 57396,
  'play-arrow': 57399,
  public: 59403,
  remove: 57691,
  schedule: 59573,
  share: 59405,
  stop: 57415,
  timer: 58405,
  'timer-off': 58406,
} as const;

export const materialCommunityGlyphs = {
  camera: 983296,
  chat: 985977,
  facebook: 983564,
  refresh: 984144,
  'television-play': 986831,
} as const;
