/** Lets the scrolling keys move the page while nothing holds focus; gives the undo. */
export function scrollPageByKeys(): () => void {
  // Android has no page keys to speak of; a hardware keyboard moves focus itself.
  return () => {};
}
