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

/**
 * Material 3's dark tonal-spot scheme of the accent colour, with the page and surface colours in
 * place of the generated ones; the elevation levels tint the surface with the primary colour.
 * Written out rather than computed at start-up, which would ship the colour library with the app;
 * theme.test.ts regenerates it from the seed and fails when these values drift.
 */
export const schemeColors = {
  primary: '#ffb690',
  onPrimary: '#542202',
  primaryContainer: '#703715',
  onPrimaryContainer: '#ffdbca',
  secondary: '#e6beab',
  onSecondary: '#432b1d',
  secondaryContainer: '#5c4032',
  onSecondaryContainer: '#ffdbca',
  tertiary: '#cfc890',
  onTertiary: '#353107',
  tertiaryContainer: '#4c481c',
  onTertiaryContainer: '#ebe4aa',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffdad6',
  background: colors.page,
  onBackground: '#f0dfd8',
  surface: colors.surface,
  onSurface: '#f0dfd8',
  surfaceVariant: '#52443d',
  onSurfaceVariant: '#d7c2b9',
  surfaceDisabled: 'rgba(240, 223, 216, 0.12)',
  onSurfaceDisabled: 'rgba(240, 223, 216, 0.38)',
  outline: '#a08d84',
  outlineVariant: '#52443d',
  inverseSurface: '#f0dfd8',
  inverseOnSurface: '#382e2a',
  inversePrimary: '#8d4e2a',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  // Opaque: translucent surfaces break shadows.
  elevation: {
    level0: 'transparent',
    level1: 'rgb(18, 35, 65)',
    level2: 'rgb(26, 39, 68)',
    level3: 'rgb(33, 44, 70)',
    level4: 'rgb(36, 46, 71)',
    level5: 'rgb(41, 49, 73)',
  },
};
