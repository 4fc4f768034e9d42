/** A button takes no "selected" on the web: there the chosen row is the current one. */
export function chosenState(chosen: boolean): object {
  return { 'aria-current': chosen || undefined };
}
