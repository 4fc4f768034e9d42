/** The screen's edges, as safe-area insets name them. */
export type Edge = 'top' | 'right' | 'bottom' | 'left';

/** The padding style property of each edge. */
export const paddingOf = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;
