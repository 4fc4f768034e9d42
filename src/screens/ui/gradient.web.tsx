import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Point = { x: number; y: number };

/**
 * A box painted with a linear gradient from `start` to `end` (fractions of the box), as a CSS
 * background. The direction is taken on a square box, as the app's gradient boxes are; a
 * stretched box would need its size measured first.
 */
export function Gradient({
  colors,
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  style,
  children,
  testID,
}: {
  colors: readonly string[];
  start?: Point;
  end?: Point;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View
      style={[style, { backgroundImage: cssGradient(colors, start, end) } as ViewStyle]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The CSS of the gradient: its angle counts clockwise from "upwards". */
function cssGradient(colors: readonly string[], start: Point, end: Point): string {
  const degrees = 90 + (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
  return `linear-gradient(${+degrees.toFixed(3)}deg, ${colors.join(', ')})`;
}
