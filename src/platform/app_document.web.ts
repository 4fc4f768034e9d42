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
