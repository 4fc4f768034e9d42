// Text operations shared by the readers and the screen.

// The white space trimmed from both ends of remote texts. `String.prototype.trim` differs: it
// keeps U+0085 (NEXT LINE), and its set follows the engine's Unicode tables.
function isTrimmed(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Removes the app's white-space set from both ends; inner characters are kept. */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmed(text.charCodeAt(start))) start++;
  while (end > start && isTrimmed(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** Unicode default upper-casing, the same on every device whatever its locale. */
export function upperCase(text: string): string {
  return text.toUpperCase();
}

/** Unicode default lower-casing, the same on every device whatever its locale. */
export function lowerCase(text: string): string {
  return text.toLowerCase();
}

/**
 * `text` set apart for direction (FIRST STRONG ISOLATE … POP DIRECTIONAL ISOLATE), for a remote
 * text inside a sentence: an override in it then reorders nothing around it.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** More than any line limit of the screen can show: a longer remote text is cut here first. */
const shownLimit = 500;

/** The start of `text` that a few lines can show at most; a character is never split. */
export function shownPart(text: string): string {
  if (text.length <= shownLimit) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(shownLimit - 1)) ? shownLimit - 1 : shownLimit;
  return text.slice(0, end);
}
