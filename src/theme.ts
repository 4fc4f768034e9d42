import {
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  redFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { configureFonts, type MD3Theme } from 'react-native-paper';

/** Colour roles of the screen. */
export const colors = {
  accent: '#F97316',
  highlight: '#FBBF24',
  eyebrow: '#22D3EE',
  textPrimary: '#F1F5F9',
  textSecondary: '#94A3B8',
  page: '#060913',
  surface: '#061B3D',
  error: '#FCA5A5',
} as const;

const seedColor = colors.accent;
const fontFamily = 'sans-serif';

/**
 * Duration of a theme-driven transition. Paper's state transitions are specified at 200 ms
 * and multiplied by `animation.scale`, so a scale of 1 keeps them at exactly this length.
 */
export const themeAnimationMs = 200;

// The tonal-spot variant is Material 3's default way of turning one seed into a scheme.
const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), true, 0);
const role = (c: { getArgb(s: typeof scheme): number }): string => hexFromArgb(c.getArgb(scheme));

/** `over` laid on `base` at `alpha`, as an opaque colour (translucent surfaces break shadows). */
function blend(base: string, over: string, alpha: number): string {
  const b = argbFromHex(base);
  const o = argbFromHex(over);
  const mix = (f: (argb: number) => number) => Math.round(f(b) * (1 - alpha) + f(o) * alpha);
  return `rgb(${mix(redFromArgb)}, ${mix(greenFromArgb)}, ${mix(blueFromArgb)})`;
}

function withAlpha(hex: string, alpha: number): string {
  const c = argbFromHex(hex);
  return `rgba(${redFromArgb(c)}, ${greenFromArgb(c)}, ${blueFromArgb(c)}, ${alpha})`;
}

const M = MaterialDynamicColors;
const surface = colors.surface;
const primary = role(M.primary);
const onSurface = role(M.onSurface);

const schemeColors: MD3Theme['colors'] = {
  primary,
  onPrimary: role(M.onPrimary),
  primaryContainer: role(M.primaryContainer),
  onPrimaryContainer: role(M.onPrimaryContainer),
  secondary: role(M.secondary),
  onSecondary: role(M.onSecondary),
  secondaryContainer: role(M.secondaryContainer),
  onSecondaryContainer: role(M.onSecondaryContainer),
  tertiary: role(M.tertiary),
  onTertiary: role(M.onTertiary),
  tertiaryContainer: role(M.tertiaryContainer),
  onTertiaryContainer: role(M.onTertiaryContainer),
  error: role(M.error),
  onError: role(M.onError),
  errorContainer: role(M.errorContainer),
  onErrorContainer: role(M.onErrorContainer),
  background: colors.page,
  onBackground: role(M.onBackground),
  surface,
  onSurface,
  surfaceVariant: role(M.surfaceVariant),
  onSurfaceVariant: role(M.onSurfaceVariant),
  surfaceDisabled: withAlpha(onSurface, 0.12),
  onSurfaceDisabled: withAlpha(onSurface, 0.38),
  outline: role(M.outline),
  outlineVariant: role(M.outlineVariant),
  inverseSurface: role(M.inverseSurface),
  inverseOnSurface: role(M.inverseOnSurface),
  inversePrimary: role(M.inversePrimary),
  shadow: role(M.shadow),
  scrim: role(M.scrim),
  backdrop: withAlpha(role(M.scrim), 0.4),
  // Material 3 raises a surface by tinting it with the primary colour.
  elevation: {
    level0: 'transparent',
    level1: blend(surface, primary, 0.05),
    level2: blend(surface, primary, 0.08),
    level3: blend(surface, primary, 0.11),
    level4: blend(surface, primary, 0.12),
    level5: blend(surface, primary, 0.14),
  },
};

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
