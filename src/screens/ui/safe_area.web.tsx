import type { ReactNode } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { type Edge, paddingOf } from './inset_edges';

// The browser knows the insets itself (CSS `env(safe-area-inset-*)`): nothing measures them,
// and the page built ahead of time is already laid out with them.

export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return children;
}

/** A view padded by the insets of the given edges (no other padding of its own). */
export function SafeAreaView({
  edges = ['top', 'right', 'bottom', 'left'],
  style,
  ...rest
}: ViewProps & { edges?: readonly Edge[] }) {
  return (
    <View
      {...rest}
      style={[style, useInsetPadding(Object.fromEntries(edges.map((edge) => [edge, 0])))]}
    />
  );
}

export function useInsetPadding(extra: Partial<Record<Edge, number>>): ViewStyle {
  const style: Record<string, string> = {};
  for (const [edge, points] of Object.entries(extra) as [Edge, number][]) {
    const inset = `env(safe-area-inset-${edge})`;
    style[paddingOf[edge]] = points === 0 ? inset : `calc(${inset} + ${points}px)`;
  }
  return style as ViewStyle;
}
