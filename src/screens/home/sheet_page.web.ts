/**
 * While a modal sheet is up the page behind it is inert (no focus, hidden from screen readers),
 * and the sheet has a history entry of its own: Back closes the sheet and leaves the page where
 * it is. Closing the sheet any other way takes its entry off again.
 */
let entries = 0;

export function holdPageForSheet(onBack: () => void): () => void {
  const page = document.getElementById('root');
  page?.setAttribute('inert', '');
  const sheet = ++entries;
  history.pushState({ sheet }, '');
  let backed = false;
  const onPop = () => {
    backed = true;
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    page?.removeAttribute('inert');
    if (!backed && (history.state as { sheet?: number } | null)?.sheet === sheet) history.back();
  };
}
