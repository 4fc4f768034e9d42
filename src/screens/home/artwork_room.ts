import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Room kept under the status line, so that it does not touch the screen's edge. */
const marginBelow = 8;
/** Under this the square would no longer read as a picture. */
export const smallestArtwork = 48;

/**
 * The artwork frame's greatest side (it is square) that leaves the page's top, the card's texts,
 * Play and the status line in a scrolling box `viewport` high: `above` is what stands over the
 * frame, `below` the card from the frame's end to the status line. Neither depends on the
 * frame's size, so one measurement settles it.
 */
function artworkRoom(viewport: number, above: number, below: number): number {
  return Math.max(smallestArtwork, Math.floor(viewport - above - below - marginBelow));
}

/**
 * Measures what the artwork must leave room for, from the layout events both platforms send.
 * Until all three are known the card keeps its first estimate. While the player bar shows, the
 * box is shorter by the bar: the card is out of view then, and the artwork keeps its size so that
 * the page does not move under the listener.
 */
export function useArtworkRoom(barShown: boolean, pageTop: number) {
  const [sizes, setSizes] = useState<{ viewport?: number; above?: number; below?: number }>({});
  const bar = useRef(barShown);
  useEffect(() => {
    bar.current = barShown;
  }, [barShown]);
  const set = useCallback((key: 'viewport' | 'above' | 'below', value: number) => {
    setSizes((s) => (s[key] === value ? s : { ...s, [key]: value }));
  }, []);
  const { viewport, above, below } = sizes;
  return {
    artworkMax:
      viewport === undefined || above === undefined || below === undefined
        ? undefined
        : artworkRoom(viewport, above, below),
    onViewportLayout: useCallback(
      (e: LayoutChangeEvent) => {
        if (!bar.current) set('viewport', e.nativeEvent.layout.height);
      },
      [set],
    ),
    /** The page's top bar and gap, which start `pageTop` under the box's top. */
    onAboveLayout: useCallback(
      (e: LayoutChangeEvent) => set('above', pageTop + e.nativeEvent.layout.height),
      [set, pageTop],
    ),
    onBelowLayout: useCallback((height: number) => set('below', height), [set]),
  };
}
