/**
 * The page the app lives in. On Android and iOS there is none: the task's title is the app's
 * name from the build, and the language of the texts is not declared anywhere.
 */
export function describeDocument(_title: string, _language: string): void {}

/**
 * The ring that marks the control holding keyboard focus. Android draws its own focus highlight
 * for keyboard and D-pad users; only the page needs one.
 */
export function showKeyboardFocus(_color: string, _bandColor: string): void {}

/** Whether the page already shows the first frame, rendered at build time, for the app to take over. */
export function pageHoldsFirstFrame(): boolean {
  return false;
}
