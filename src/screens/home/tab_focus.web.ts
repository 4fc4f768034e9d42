/**
 * The Tab stop of a tab in a row of tabs. In the browser the row is one Tab stop, the selected
 * tab; the arrow keys reach the others (the page moves the focus itself).
 */
export function tabStop(selected: boolean): 0 | -1 | undefined {
  return selected ? 0 : -1;
}
