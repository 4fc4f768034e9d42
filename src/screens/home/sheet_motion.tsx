import { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder } from 'react-native';

import {
  closeDistance,
  closeMs,
  closeVelocity,
  openMs,
  type SheetMotionOptions,
} from './sheet_motion_rules';

// The browser has its own version of this file, so the native driver is always there.
const useNativeDriver = true;

/** The view that carries the motion's styles. */
export const MotionView = Animated.View;

/**
 * How a bottom sheet comes and goes: it slides up from below the screen (with reduced motion it
 * only fades in), follows a finger swiping it down, and slides out again. `shown` stays true
 * while it slides out; `settled` once it is up and still.
 */
export function useSheetMotion({ visible, reduceMotion, onSwipedAway }: SheetMotionOptions) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(420);
  const [settled, setSettled] = useState(false);
  if (!visible && settled) setSettled(false);

  useEffect(() => {
    if (visible) {
      drag.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: openMs, useNativeDriver }).start(
        ({ finished }) => finished && setSettled(true),
      );
    } else {
      Animated.timing(progress, { toValue: 0, duration: closeMs, useNativeDriver }).start(
        ({ finished }) => finished && setShown(false),
      );
    }
  }, [visible, progress, drag]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(g.dy, 0)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > closeDistance || g.vy > closeVelocity) onSwipedAway();
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
    }),
  );

  const sheetStyle = reduceMotion
    ? { opacity: progress, transform: [{ translateY: drag }] }
    : {
        transform: [
          {
            translateY: Animated.add(
              progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
              drag,
            ),
          },
        ],
      };
  return {
    shown,
    settled,
    sheetStyle,
    backdropStyle: { opacity: progress },
    sheetProps: {
      ...swipe.panHandlers,
      onLayout: (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height),
    },
  };
}
