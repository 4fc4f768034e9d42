import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs, materialGlyphs } from './icon_glyphs';

// Icon sets holding only the glyphs the app draws, each drawn from a font holding only those
// glyphs: the full glyph maps are several hundred kilobytes of script, and the full fonts 1.6 MB
// that a browser downloads before any icon shows. A name missing here is drawn as "?".

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'app-material',
  require('../../../assets/fonts/AppMaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'app-material-community',
  require('../../../assets/fonts/AppMaterialCommunityIcons.ttf'),
);

// Asked for as soon as this module runs: the two fonts are a few kilobytes, so they are usually
// in before the first frame, which then draws its icons at once instead of blank spaces.
for (const set of [MaterialIcons, MaterialCommunityIcons]) set.loadFont().catch(() => {});
