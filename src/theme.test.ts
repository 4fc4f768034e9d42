import {
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as M,
  redFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { colors, schemeColors } from './theme_scheme';

// Material 3's default way of turning one seed into a scheme, dark variant.
const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(colors.accent)), true, 0);
const role = (c: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(c.getArgb(scheme));

const channels = (hex: string) => {
  const c = argbFromHex(hex);
  return [redFromArgb(c), greenFromArgb(c), blueFromArgb(c)];
};
const withAlpha = (hex: string, alpha: number) => `rgba(${channels(hex).join(', ')}, ${alpha})`;
/** `over` laid on `base` at `alpha`, as an opaque colour. */
function blend(base: string, over: string, alpha: number): string {
  const b = channels(base);
  const o = channels(over);
  return `rgb(${b.map((v, i) => Math.round(v * (1 - alpha) + o[i]! * alpha)).join(', ')})`;
}

function generated(): typeof schemeColors {
  const primary = role(M.primary);
  const onSurface = role(M.onSurface);
  return {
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
    surface: colors.surface,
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
    elevation: {
      level0: 'transparent',
      level1: blend(colors.surface, primary, 0.05),
      level2: blend(colors.surface, primary, 0.08),
      level3: blend(colors.surface, primary, 0.11),
      level4: blend(colors.surface, primary, 0.12),
      level5: blend(colors.surface, primary, 0.14),
    },
  };
}

it('is the dark tonal-spot scheme of the accent, with the page and surface colours', () => {
  expect(schemeColors).toEqual(generated());
});
