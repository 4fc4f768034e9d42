/**
 * The browser tab's title, and the page's language so that screen readers read the Spanish
 * texts as Spanish. The exported HTML already carries both; this keeps them right in `expo start`
 * too, where the page comes from the dev server's template.
 */
export function describeDocument(title: string, language: string): void {
  if (typeof document === 'undefined') return;
  document.title = title;
  document.documentElement.lang = language;
}

const FOCUS_STYLE_ID = 'keyboard-focus';

/**
 * One ring for every control reached by keyboard (`:focus-visible`, so a mouse or touch press
 * shows none), drawn outside the control so that it stands on the ground around it whatever the
 * control's own fill. Controls must not sit inside a box that clips it. A control as large as the
 * window (a sheet's backdrop) is marked `data-focus-ring="inside"` and gets the ring inside it. A
 * control whose face is as bright as the ring (Play) is marked `data-focus-ring="on-accent"`: a
 * band of `bandColor` then fills the gap between face and ring, so that the ring stands out from
 * the face as well as from the page.
 */
export function showKeyboardFocus(color: string, bandColor: string): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_STYLE_ID;
  style.textContent =
    `:focus-visible { outline: 2px solid ${color} !important; outline-offset: 2px; }\n` +
    `[data-focus-ring="inside"]:focus-visible { outline-offset: -6px; }\n` +
    `[data-focus-ring="on-accent"]:focus-visible { box-shadow: 0 0 0 2px ${bandColor}; }`;
  document.head.appendChild(style);
}

declare global {
  // Set by the export's page when it carries the first frame; Expo's root registration then
  // hydrates that markup instead of rendering afresh.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** Whether the page already shows the first frame, rendered at build time, for the app to take over. */
export function pageHoldsFirstFrame(): boolean {
  return globalThis.__EXPO_ROUTER_HYDRATE__ === true;
}
