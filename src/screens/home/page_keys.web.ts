/**
 * The page scrolls inside its main region, not the document: with nothing focused the browser
 * sends Page Down, Space, End and the arrows to the body, which does not scroll. They are passed
 * to the main region here; a focused control keeps its own keys.
 */
export function scrollPageByKeys(): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const main = document.querySelector<HTMLElement>('[role="main"]');
    if (main === null) return;
    const page = main.clientHeight * 0.9;
    const moves: Record<string, number> = {
      PageDown: page,
      PageUp: -page,
      ' ': event.shiftKey ? -page : page,
      ArrowDown: 40,
      ArrowUp: -40,
      End: main.scrollHeight,
      Home: -main.scrollHeight,
    };
    const by = moves[event.key];
    if (by === undefined) return;
    event.preventDefault();
    main.scrollBy({ top: by });
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
