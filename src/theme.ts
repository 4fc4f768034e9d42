import { configureFonts, type MD3Theme } from 'react-native-paper';

import { colors, schemeColors } from './theme_scheme';

export { colors };

const fontFamily = 'sans-serif';

/**
 * Duration of a theme-driven transition. Paper's state transitions are specified at 200 ms
 * and multiplied by `animation.scale`, so a scale of 1 keeps them at exactly this length.
 */
export const themeAnimationMs = 200;

/**
 * The three text styles the screens use by name. Paper spreads a variant's font object into the
 * text's style, so the colour given here reaches every `<Text variant=…>` of that variant.
 */
export const textStyles = {
  headlineSmall: { color: colors.textPrimary, fontWeight: '800', letterSpacing: -0.4 },
  titleLarge: { color: colors.textPrimary, fontWeight: '800' },
  bodyMedium: { color: colors.textSecondary },
} as const;

const baseFonts = configureFonts({ config: { fontFamily } });

// Every field is given here rather than spread from MD3DarkTheme: importing that from the package
// index would load every component of react-native-paper.
export const appTheme: MD3Theme = {
  version: 3,
  isV3: true,
  roundness: 4,
  dark: true,
  mode: 'exact',
  colors: schemeColors,
  fonts: {
    ...baseFonts,
    headlineSmall: { ...baseFonts.headlineSmall, ...textStyles.headlineSmall },
    titleLarge: { ...baseFonts.titleLarge, ...textStyles.titleLarge },
    bodyMedium: { ...baseFonts.bodyMedium, ...textStyles.bodyMedium },
  },
  animation: { scale: 1, defaultAnimationDuration: themeAnimationMs },
};
