/**
 * The Tab stop of a tab in a row of tabs. On a phone the system moves focus (D-pad, keyboard,
 * TalkBack) from view to view by itself: every chip stays focusable.
 */
export function tabStop(_selected: boolean): 0 | -1 | undefined {
  return undefined;
}
