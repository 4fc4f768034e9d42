import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import {
  closeDistance,
  closeMs,
  closeVelocity,
  openMs,
  type SheetMotionOptions,
} from './sheet_motion_rules';
import { FingerVelocity } from './finger_velocity';

/** A finger that has moved this far down, more down than sideways, drags the sheet. */
const dragSlop = 8;

/** The view that carries the motion's styles. */
export const MotionView = View;

type Pointer = { pointerId: number; clientX: number; clientY: number; timeStamp: number };
type Held = { id: number; x: number; y: number; velocity: FingerVelocity };

/**
 * How a bottom sheet comes and goes, drawn by CSS transitions and the browser's pointer events
 * (no animation library in the page): it slides up from below the screen (with reduced motion it
 * only fades in), follows a finger swiping it down, and slides out again. `shown` stays true
 * while it slides out; `settled` once it is up and still.
 */
export function useSheetMotion({ visible, reduceMotion, onSwipedAway }: SheetMotionOptions) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  // Up: where the sheet rests. It is first drawn below the screen, then moves up.
  const [up, setUp] = useState(false);
  if (!visible && up) setUp(false);
  const [settled, setSettled] = useState(false);
  if (!visible && settled) setSettled(false);
  // How far a finger has dragged it down, while it does.
  const [drag, setDrag] = useState<number | null>(null);
  const held = useRef<Held | null>(null);

  useEffect(() => {
    if (!visible) {
      const timer = setTimeout(() => setShown(false), closeMs);
      return () => clearTimeout(timer);
    }
    // One frame drawn below the screen, so that the move up is a transition.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setUp(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  useEffect(() => {
    if (!up) return;
    const timer = setTimeout(() => setSettled(true), openMs);
    return () => clearTimeout(timer);
  }, [up]);

  const release = (swiped: boolean) => {
    held.current = null;
    if (swiped) onSwipedAway();
    // Back up, or out from where the finger left it.
    setDrag(null);
  };

  const sheetProps = {
    onPointerDown: (e: Pointer) => {
      const velocity = new FingerVelocity();
      velocity.add(e.clientY, e.timeStamp);
      held.current = { id: e.pointerId, x: e.clientX, y: e.clientY, velocity };
    },
    onPointerMove: (e: Pointer) => {
      const h = held.current;
      if (h === null || h.id !== e.pointerId) return;
      const dy = e.clientY - h.y;
      h.velocity.add(e.clientY, e.timeStamp);
      if (drag === null && !(dy > dragSlop && Math.abs(dy) > Math.abs(e.clientX - h.x))) return;
      setDrag(Math.max(dy, 0));
    },
    onPointerUp: (e: Pointer) => {
      const h = held.current;
      if (h === null || h.id !== e.pointerId) return;
      const flung = h.velocity.at(e.clientY, e.timeStamp) > closeVelocity;
      release(drag !== null && (e.clientY - h.y > closeDistance || flung));
    },
    onPointerCancel: () => release(false),
  };

  const dragging = drag !== null;
  const place = up
    ? `translateY(${drag ?? 0}px)`
    : reduceMotion
      ? 'translateY(0px)'
      : 'translateY(100%)';
  const ms = visible ? openMs : closeMs;
  const sheetStyle = {
    transform: place,
    opacity: reduceMotion && !up ? 0 : 1,
    transitionProperty: dragging ? 'none' : 'transform, opacity',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'ease-in-out',
    // The sheet's own gestures: the browser neither scrolls nor zooms under the finger.
    touchAction: 'none',
  } as unknown as ViewStyle;
  const backdropStyle = {
    opacity: up ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return { shown, settled, sheetStyle, backdropStyle, sheetProps };
}
