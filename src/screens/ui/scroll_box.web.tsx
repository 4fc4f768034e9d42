import { type Ref, useImperativeHandle, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

type Props = ScrollViewProps & { ref?: Ref<Pick<ScrollView, 'scrollTo'>> };

/**
 * The browser's scrolling box: an element that scrolls its overflow, around one that holds the
 * content, as React Native's ScrollView draws it in the browser, without its touch responder
 * (the browser scrolls by itself, and nothing on the page takes part in the responder system).
 */
export function ScrollBox({
  horizontal = false,
  showsHorizontalScrollIndicator,
  showsVerticalScrollIndicator,
  style,
  contentContainerStyle,
  children,
  ref,
  onScroll,
  scrollEventThrottle: _throttle,
  ...rest
}: Props) {
  const box = useRef<HTMLElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (to?: { x?: number; y?: number; animated?: boolean } | number) => {
        const { x = 0, y = 0, animated = true } = typeof to === 'object' ? to : {};
        box.current?.scroll({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' });
      },
    }),
    [],
  );
  const hideBar =
    showsHorizontalScrollIndicator === false || showsVerticalScrollIndicator === false;
  // The browser's scroll event carries no offset: it is read from the box, as ScrollView reports it.
  const scrolled =
    onScroll &&
    ((event: { currentTarget: HTMLElement }) => {
      const el = event.currentTarget;
      onScroll({
        nativeEvent: { contentOffset: { x: el.scrollLeft, y: el.scrollTop } },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    });
  return (
    <View
      {...rest}
      {...(scrolled ? ({ onScroll: scrolled } as object) : {})}
      ref={box as unknown as Ref<View>}
      style={[horizontal ? styles.row : styles.column, style, hideBar && styles.noBar]}
    >
      <View style={[horizontal && styles.rowContent, contentContainerStyle]}>{children}</View>
    </View>
  );
}

// The web-only keys are as React Native's ScrollView sets them in the browser.
const scrolling = {
  flexGrow: 1,
  flexShrink: 1,
  // Its own compositing layer.
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  column: {
    ...scrolling,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
  row: { ...scrolling, flexDirection: 'row', overflowX: 'auto', overflowY: 'hidden' } as ViewStyle,
  rowContent: { flexDirection: 'row' },
  noBar: { scrollbarWidth: 'none' } as ViewStyle,
});
