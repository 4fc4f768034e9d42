/**
 * What the page behind a modal sheet does while the sheet is up; gives the function that lets
 * go. On Android the sheet is a window of its own, which takes Back and the screen reader.
 */
export function holdPageForSheet(_onBack: () => void): () => void {
  return () => {};
}
