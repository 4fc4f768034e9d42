import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { type Edge, paddingOf } from './inset_edges';

export { SafeAreaView } from 'react-native-safe-area-context';

export type { Edge } from './inset_edges';

// The first render has insets to lay out with: the frame shows at once.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Makes the screen's safe-area insets known to what it holds. */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={startMetrics}>{children}</SafeAreaProvider>;
}

/** Padding on the given edges: the screen's inset there plus `extra` points. */
export function useInsetPadding(extra: Partial<Record<Edge, number>>): ViewStyle {
  const insets = useSafeAreaInsets();
  const style: Record<string, number> = {};
  for (const [edge, points] of Object.entries(extra) as [Edge, number][]) {
    style[paddingOf[edge]] = insets[edge] + points;
  }
  return style;
}
