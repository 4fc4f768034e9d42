import { PixelRatio } from 'react-native';

/**
 * `dp` grown with the system's font scale (Android's font size setting; 1 in the browser, whose
 * zoom narrows the window instead): the least room a text is given before its row wraps. The
 * home screen follows the window's metrics, so a new scale renders the page again.
 */
export function textRoom(dp: number): number {
  return dp * PixelRatio.getFontScale();
}
