/** A key press as the browser hands it to a control; a phone's touch screen sends none. */
export interface KeyPress {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/** The key's name ("Enter", " ", "ArrowRight", …), or "" when the event carries none. */
export function keyName(event: KeyPress): string {
  return event.key ?? event.nativeEvent?.key ?? '';
}

/**
 * Props that hand a control's key presses to `handler`. React Native's typings for key events
 * differ from what the browser passes, so they go in untyped.
 */
export function onKeyDownProps(handler: (event: KeyPress) => void): object {
  return { onKeyDown: handler };
}
