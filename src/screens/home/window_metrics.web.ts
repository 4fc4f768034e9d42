// The browser's side of window_metrics.ts: its zoom narrows the window instead of scaling fonts,
// and the page built ahead of time exists before any window does, so what depends on the window
// is left to CSS and nothing re-renders when it changes.

export function textRoom(dp: number): number {
  return dp;
}

export function useWindowMetrics(): void {}

export function artworkMaxWidth(
  fixed: number,
  text: number,
  smallest: number,
  largest: number,
): number {
  return `min(${largest}px, max(${smallest}px, calc(100dvh - ${fixed + text}px)))` as unknown as number;
}
