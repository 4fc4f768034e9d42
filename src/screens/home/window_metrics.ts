import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

/**
 * `dp` grown with the system's font scale (Android's font size setting): the least room a text
 * is given before its row wraps.
 */
export function textRoom(dp: number): number {
  return dp * PixelRatio.getFontScale();
}

/** Renders the caller again when the window or the font scale changes: text room follows. */
export function useWindowMetrics(): void {
  useWindowDimensions();
}

/**
 * A first estimate of the artwork's greatest width: it is square and as wide as the column, but
 * no taller than leaves room for the rest of the player (`fixed`, and `text` grown with the font
 * scale), never under `smallest` and never over `largest`.
 */
export function artworkMaxWidth(
  fixed: number,
  text: number,
  smallest: number,
  largest: number,
): number {
  return Math.min(
    largest,
    Math.max(smallest, Dimensions.get('window').height - fixed - textRoom(text)),
  );
}
