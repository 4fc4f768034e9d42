import { StyleSheet } from 'react-native';

import { colors } from '../../theme';

/** Faint light tint used by tiles and cards on the page ground. */
export const faintTint = 'rgba(241, 245, 249, 0.06)';
export const faintBorder = 'rgba(241, 245, 249, 0.08)';
/** Near-black ink on amber and orange faces. */
export const ink = colors.page;

/** `hex` (#RRGGBB) at `alpha`. */
export function tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * Names a mark that is drawn with fills alone, for the page's forced-colours rules (in
 * `public/index.html`), which the system's palette would otherwise paint over: 'selected' (the
 * selected chip), 'chosen' (the sheet's row of the timer that is set), 'circle' (Play's round
 * face), 'dot' (the live dot and the chosen row's dot). Android ignores it. An element has one
 * set of data attributes: `also` holds the others it carries.
 */
export function forcedMark(
  mark: 'selected' | 'chosen' | 'circle' | 'dot',
  also: Record<string, string> = {},
): object {
  return { dataSet: { ...also, forcedMark: mark } };
}

export const shared = StyleSheet.create({
  box: {
    backgroundColor: faintTint,
    borderColor: faintBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 20,
  },
});
