import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A progress spinner drawn as React Native's ActivityIndicator draws it in the browser, a faint
 * ring and a turning arc (the page's early Play script draws the same for its own connecting).
 */
export function Spinner({
  size = 20,
  color = '#1976D2',
  testID,
}: {
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <View
      aria-valuemax={1}
      aria-valuemin={0}
      role="progressbar"
      style={styles.container}
      testID={testID}
    >
      <View style={[{ width: size, height: size }, styles.turning]}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          {arcs.map((arc, at) => (
            <circle
              cx="16"
              cy="16"
              fill="none"
              key={at}
              r="14"
              strokeWidth="4"
              style={{ stroke: color, ...arc }}
            />
          ))}
        </svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  turning: {
    animationDuration: '0.75s',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

// The faint full ring, and the turning arc over it.
const arcs = [{ opacity: 0.2 }, { strokeDasharray: 80, strokeDashoffset: 60 }] as const;
