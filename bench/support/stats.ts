/**
 * Reduces samples to one figure and words figures for result lines. The median sorts a copy, so
 * the caller's array keeps its order; [4, 1, 3, 2] gives 2.5, and an empty list throws.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One result line: `name: value (ratio to baseline)`. */
export function figureLine(name: string, value: string, ratio: number, baseline: string): string {
  return `${name}: ${value} (${ratio.toFixed(2)}× ${baseline})`;
}

export function formatMs(ms: number): string {
  return ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`;
}

export function formatBytes(bytes: number): string {
  // Smaller sizes stay in KiB, even below one: 512 bytes reads 0.5 KiB.
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
