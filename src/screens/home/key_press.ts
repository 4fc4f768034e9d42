/**
 * A key press as the browser hands it to a control (`onKeyDown`); a phone's touch screen sends
 * none. React Native's typings for key events differ from what the browser passes, so controls
 * take the handler untyped.
 */
export interface KeyPress {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/** The key's name ("Enter", " ", "ArrowRight", …), or "" when the event carries none. */
export function keyName(event: KeyPress): string {
  return event.key ?? event.nativeEvent?.key ?? '';
}
