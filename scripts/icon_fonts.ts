import { materialCommunityGlyphs, materialGlyphs } from '../src/screens/home/icon_glyphs';

/**
 * Where each reduced font comes from and goes to, relative to the project root. Build-time data,
 * kept out of the app's bundle; src/screens/home/icons.ts requires each target by name.
 */
export const iconFonts = [
  {
    glyphs: materialGlyphs,
    source:
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    target: 'assets/fonts/AppMaterialIcons.ttf',
  },
  {
    glyphs: materialCommunityGlyphs,
    source:
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    target: 'assets/fonts/AppMaterialCommunityIcons.ttf',
  },
] as const;
