import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether Play has left the view: the page is scrolled past Play's top edge. `headBottom`: where
 * the block that ends with the player card ends, in the page's content; `controlsHeight`: Play's
 * top edge to that end. Unknown until both are measured: then Play counts as in view.
 */
function playOutOfView(
  scrollY: number,
  headBottom: number | null,
  controlsHeight: number | null,
): boolean {
  if (headBottom === null || controlsHeight === null) return false;
  return scrollY > headBottom - controlsHeight;
}

/**
 * Follows the page's scrolling and the player card's layout (both platforms report them, unlike
 * an intersection observer) and tells whether the compact player bar should stand in for the
 * card. Renders again only when that answer changes.
 */
export function usePlayerReach() {
  const scrollY = useRef(0);
  const headBottom = useRef<number | null>(null);
  const controlsHeight = useRef<number | null>(null);
  const [barShown, setBarShown] = useState(false);
  const review = useCallback(() => {
    setBarShown(playOutOfView(scrollY.current, headBottom.current, controlsHeight.current));
  }, []);
  return {
    barShown,
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        scrollY.current = event.nativeEvent.contentOffset.y;
        review();
      },
      [review],
    ),
    onHeadLayout: useCallback(
      (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        headBottom.current = y + height;
        review();
      },
      [review],
    ),
    onControlsLayout: useCallback(
      (height: number) => {
        controlsHeight.current = height;
        review();
      },
      [review],
    ),
  };
}
