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

export const shared = StyleSheet.create({
  box: {
    backgroundColor: faintTint,
    borderColor: faintBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 20,
  },
});
