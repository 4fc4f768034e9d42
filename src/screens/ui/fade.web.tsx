import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeProps } from './fade';

/**
 * The browser's fade: a CSS animation, so that the page's first bundle carries no animation
 * library (the sleep sheet, loaded on demand, brings its own).
 */
export function Fade({ shown, inMs, outMs, onHidden, style, ...rest }: FadeProps) {
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(onHidden, outMs);
    return () => clearTimeout(timer);
  }, [shown, outMs, onHidden]);
  return (
    <View
      {...rest}
      style={[
        style,
        shown ? styles.in : styles.out,
        { animationDuration: `${shown ? inMs : outMs}ms` } as ViewStyle,
      ]}
    />
  );
}

// Web-only style keys, which React Native's style types do not list.
const styles = StyleSheet.create({
  in: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationFillMode: 'both',
  } as ViewStyle,
  out: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationFillMode: 'both',
  } as ViewStyle,
});
