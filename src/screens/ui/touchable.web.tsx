import { useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { TouchableProps } from './touchable';

/** As long as a press must be held to count as a long press. */
const longPressMs = 450;
/** A pointer that moves further than this is scrolling, not holding. */
const slopPx = 10;

type DomEvent = { preventDefault(): void; stopPropagation(): void };
type PointerEvent = DomEvent & {
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
};
type KeyEvent = DomEvent & { key: string; defaultPrevented: boolean; target: unknown };

/**
 * A pressable box with Material press feedback: an overlay while pressed, half of it on hover,
 * clipped to the box's rounded shape (the focus ring, an outline, is not clipped). Built on the
 * browser's own events: a click presses (a button or a link answers Enter and Space itself), a
 * held pointer is a long press.
 */
export function Touchable({
  rippleColor,
  borderless: _borderless,
  style,
  inkStyle,
  children,
  ref,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  onHoverIn,
  onHoverOut,
  ...rest
}: TouchableProps) {
  const disabled = rest.disabled ?? !(onPress || onLongPress);
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const hold = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  // Set by a long press: the click that ends it is not a press.
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(hold.current?.timer), []);

  const endHold = (event: PointerEvent) => {
    if (hold.current === null) return;
    clearTimeout(hold.current.timer);
    hold.current = null;
    setPressed(false);
    onPressOut?.(event as unknown as GestureResponderEvent);
  };

  const handlers = disabled
    ? {}
    : {
        onClick: (event: DomEvent & { altKey: boolean }) => {
          event.stopPropagation();
          if (longPressed.current) event.preventDefault();
          else if (!event.altKey) onPress?.(event as unknown as GestureResponderEvent);
          longPressed.current = false;
        },
        onPointerDown: (event: PointerEvent) => {
          if (event.button !== 0) return;
          longPressed.current = false;
          clearTimeout(hold.current?.timer);
          const timer = setTimeout(() => {
            if (!onLongPress) return;
            longPressed.current = true;
            onLongPress(event as unknown as GestureResponderEvent);
          }, longPressMs);
          hold.current = { x: event.clientX, y: event.clientY, timer };
          setPressed(true);
          onPressIn?.(event as unknown as GestureResponderEvent);
        },
        onPointerMove: (event: PointerEvent) => {
          const at = hold.current;
          if (at && Math.hypot(event.clientX - at.x, event.clientY - at.y) > slopPx) {
            clearTimeout(at.timer);
          }
        },
        onPointerUp: endHold,
        onPointerCancel: endHold,
        onPointerEnter: (event: PointerEvent) => {
          if (event.pointerType === 'touch') return;
          setHovered(true);
          onHoverIn?.(event as never);
        },
        onPointerLeave: (event: PointerEvent) => {
          endHold(event);
          if (event.pointerType === 'touch') return;
          setHovered(false);
          onHoverOut?.(event as never);
        },
        // A finger held for a long press opens no context menu.
        onContextMenu: (event: PointerEvent) => {
          if (onLongPress && hold.current !== null) event.preventDefault();
        },
        onKeyDown: (event: KeyEvent) => {
          (rest as { onKeyDown?: (e: KeyEvent) => void }).onKeyDown?.(event);
          // A button or a link turns Enter (and Space) into a click itself; other roles do not.
          const element = event.target as { tagName?: string };
          const native = element.tagName === 'BUTTON' || element.tagName === 'A';
          if (event.defaultPrevented || native || event.key !== 'Enter') return;
          event.stopPropagation();
          onPress?.(event as unknown as GestureResponderEvent);
        },
      };

  return (
    <View
      {...(rest as ViewProps)}
      {...(handlers as object)}
      ref={ref}
      aria-disabled={disabled}
      tabIndex={(rest.tabIndex ?? (disabled ? -1 : 0)) as 0 | -1}
      style={[styles.box, disabled ? styles.idle : styles.active, style]}
    >
      {children}
      {(pressed || hovered) && !disabled && (
        <View
          pointerEvents="none"
          aria-hidden
          style={[
            styles.ink,
            inkStyle,
            { backgroundColor: rippleColor, opacity: pressed ? 1 : 0.5 },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden' },
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  idle: { cursor: 'auto', pointerEvents: 'box-none' },
  ink: StyleSheet.absoluteFill,
});
