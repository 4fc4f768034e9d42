import { colors, schemeColors } from './theme_scheme';

export { colors, schemeColors };

export const fontFamily = 'sans-serif';

/** Corner radius of small surfaces (snackbar, tooltip). */
export const roundness = 4;

/** Material 3 type styles the screens use by name, with the app's colours and weights. */
export const textStyles = {
  headlineSmall: {
    fontSize: 24,
    lineHeight: 32,
    color: colors.textPrimary,
    fontWeight: '800',
    letterSpacing: -0.4,
  },
  titleLarge: {
    fontSize: 22,
    lineHeight: 28,
    color: colors.textPrimary,
    fontWeight: '800',
    letterSpacing: 0,
  },
  bodyMedium: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.textSecondary,
    fontWeight: '400',
    letterSpacing: 0.25,
  },
  labelLarge: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
} as const;

export type TextVariant = keyof typeof textStyles;

/** The snackbar: the page's light text colour as its ground, the page colour as its ink. */
export const snackbarColors = { background: colors.textPrimary, text: colors.page } as const;

/** The tooltip: as the snackbar. */
export const tooltipColors = snackbarColors;
