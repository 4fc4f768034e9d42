/** What tells a screen reader that a row is the chosen one. */
export function chosenState(chosen: boolean): object {
  return { accessibilityState: { selected: chosen } };
}
